/*
 * Checks the unit picker, which lists the units of the building named in its route and searches
 * within that building. The tests compare rendered rows and request data with units derived from
 * the room fixture, then look at what a tapped row leaves in storage. Failure cases swap the demo
 * backend's answer after the first list has loaded. The app variable is shared by the tests and
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/platform/route';
import { COMMUNITIES } from '@demo/services/shell';
import { roomFixture } from '@demo/services/rooms';

const UNITS = 'app/unit.queryUnits';
const HOME = COMMUNITIES[0];
const fixture = roomFixture();
/**
 * Takes the third building of the community; a picker that fell back to the first building would
 * then render different unit ids.
 */
const floor = fixture.floors.filter((f) => f.communityId === HOME.communityId)[2];
const units = fixture.units.filter((u) => u.floorId === floor.floorId);
const route = (floorId = floor.floorId) => buildRoute('/pages/selectUnit/selectUnit', { floorId });
/**
 * Title and label pairs in the shape that rows() returns: a unit numbered 1 becomes "1单元" with its
 * unitId beneath.
 */
const shown = units.map((u) => [`${u.unitNum}单元`, u.unitId]);

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

function rows(h: AppHarness): string[][] {
  return Array.from(h.screen().querySelectorAll('.picker__row')).map((cell) => [
    cell.querySelector('.van-cell__title > span')?.textContent?.trim() ?? '',
    cell.querySelector('.van-cell__label')?.textContent?.trim() ?? '',
  ]);
}

describe('unit select picker', () => {
  it('lists the units of the building in the query, sending its id with the empty search', async () => {
    app = await openApp({ route: route() });
    expect(rows(app)).toEqual(shown);
    expect(app.text()).not.toContain('单元信息');
    expect(app.screen().querySelector('input')?.getAttribute('placeholder')).toBe('请输入单元编号');
    expect(app.requests(UNITS).map((s) => s.data)).toEqual([
      { page: '1', row: '15', communityId: HOME.communityId, unitNum: '', floorId: floor.floorId },
    ]);
  });

  it('searches within the building on "搜索" and on leaving the field', async () => {
    app = await openApp({ route: route() });
    await app.type('请输入单元编号', '1');
    app.screen().querySelector('input')!.dispatchEvent(new Event('blur'));
    await app.flush();
    // The building id must accompany the search text; without it the search would no longer be
    // tied to this building.
    expect(app.requests(UNITS)[1]?.data).toMatchObject({ unitNum: '1', floorId: floor.floorId });
    expect(rows(app)).toEqual(shown.filter(([num]) => num === '1单元'));
    await app.type('请输入单元编号', '7');
    await app.tap('搜索');
    // Three requests in total: opening, leaving the field with "1", and tapping "搜索" with "7". The
    // "7" matches no unit, so the old rows are replaced by an empty list.
    expect(app.requests(UNITS)).toHaveLength(3);
    expect(rows(app)).toEqual([]);
  });

  it('stores the tapped unit as the record itself and goes back', async () => {
    app = await openApp();
    // Navigating from the home screen leaves a screen beneath the picker for the tap to return to.
    await app.navigate(route());
    await app.tap(`${units[1].unitNum}单元`);
    expect(app.routes()).toEqual(['/pages/index/index']);
    // Full equality with the fixture unit: the value is stored as an object, not as JSON text or a
    // reduced copy.
    expect(app.platform.storage.get('_selectUnit')).toEqual(units[1]);
  });

  it('shows nothing for a refused query of an unknown building', async () => {
    // The id "x" belongs to no fixture building. Here the very first query is refused, so there
    // are no earlier rows to keep, and the refusal stays silent.
    app = await openApp({ route: route('x') });
    expect(rows(app)).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['refused', () => ({ statusCode: 500, data: 'oops' }), []],
    [
      'lost in transport',
      () => {
        throw { errMsg: 'request:fail' };
      },
      ['服务器异常了'],
    ],
  ])('keeps the rows when a search is %s', async (_name, answer, toasts) => {
    let failing = false;
    app = await openApp({ route: route(), handler: (sent, demo) => (failing && sent.url.endsWith(UNITS) ? answer() : demo(sent)) });
    // Set after the opening query has succeeded, so just the later search meets the failing
    // answer.
    failing = true;
    await app.type('请输入单元编号', '2');
    await app.tap('搜索');
    expect(app.toasts()).toEqual(toasts);
    // The complete unit list must survive, not the subset matching "2", because the failed search
    // delivered nothing to show.
    expect(rows(app)).toEqual(shown);
  });
});
