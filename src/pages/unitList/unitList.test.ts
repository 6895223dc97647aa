/*
 * Checks a unit list that takes its community and building from the route, searches on the button
 * and passes the chosen unit back through storage. The opening request also carries the store and
 * user ids of the first demo account. Tests distinguish an accepted answer without usable rows,
 * which empties the list, from a refused or lost one, which keeps the rows and raises a toast.
 * Handlers are switched by a local flag so that the opening query can succeed first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/platform/route';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { COMMUNITIES } from '@demo/services/shell';
import { roomFixture } from '@demo/services/rooms';

const UNITS = 'app/unit.queryUnits';
const HOME = COMMUNITIES[0];
const fixture = roomFixture();
const floor = fixture.floors.filter((f) => f.communityId === HOME.communityId)[1];
const unitsOf = (floorId: string) => fixture.units.filter((u) => u.floorId === floorId);
/**
 * The floorId can be replaced to simulate an unknown building, while communityId and floorNum keep
 * their valid values.
 */
const route = (floorId = floor.floorId) =>
  buildRoute('/pages/unitList/unitList', { communityId: HOME.communityId, floorId, floorNum: floor.floorNum });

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

/**
 * Computes the expected title and label pairs in the same shape as rows(), so both sides can be
 * compared directly.
 */
const shown = (floorId: string) => unitsOf(floorId).map((u) => [`${u.unitNum}单元`, u.unitId]);

describe('unit list picker', () => {
  it('lists the units of the building in the query', async () => {
    app = await openApp({ route: route() });
    expect(app.text()).toContain('单元信息');
    expect(app.screen().querySelector('input')?.getAttribute('placeholder')).toBe('请输入单元编号');
    expect(rows(app)).toEqual(shown(floor.floorId));
    // The expected store and user ids are read from the backend's account instead of being written
    // out, so they follow the demo data.
    const { userInfo } = app.backend.accounts[0];
    expect(app.requests(UNITS).map((s) => s.data)).toEqual([
      {
        page: '1',
        row: '15',
        storeId: userInfo.storeId,
        userId: userInfo.userId,
        floorId: floor.floorId,
        unitNum: '',
        communityId: HOME.communityId,
      },
    ]);
  });

  it('searches on "搜索" only, still within the building', async () => {
    app = await openApp({ route: route() });
    await app.type('请输入单元编号', '2');
    app.screen().querySelector('input')!.dispatchEvent(new Event('blur'));
    await app.flush();
    // Leaving the field sends nothing: the count stays at the opening request until "搜索" is
    // tapped.
    expect(app.requests(UNITS)).toHaveLength(1);
    await app.tap('搜索');
    expect(app.requests(UNITS)[1].data).toMatchObject({ floorId: floor.floorId, unitNum: '2' });
    expect(rows(app)).toEqual(shown(floor.floorId).filter(([num]) => num === '2单元'));
  });

  // The first case lets the demo backend answer a search for "9", which matches no unit. The
  // second returns status 200 with an object where a list is expected; it must count as no rows
  // and must not break the screen.
  it.each([
    ['a search that finds nothing', (_s: SentRequest, demo: (s: SentRequest) => HttpAnswer) => demo(_s)],
    ['an accepted body that is not a list', () => ({ statusCode: 200, data: { units: [] } })],
  ])('shows no rows for %s, and rows again after', async (_name, answer) => {
    let custom = false;
    app = await openApp({
      route: route(),
      handler: (sent, demo) => (custom && sent.url.endsWith(UNITS) ? answer(sent, demo as (s: SentRequest) => HttpAnswer) : demo(sent)),
    });
    custom = true;
    await app.type('请输入单元编号', '9');
    await app.tap('搜索');
    expect(rows(app)).toEqual([]);
    // The heading is still there, so the empty result did not take the rest of the screen down
    // with it.
    expect(app.text()).toContain('单元信息');
    custom = false;
    // Clearing the text and searching again brings back the whole building, which shows that
    // neither answer left the list stuck.
    await app.type('请输入单元编号', '');
    await app.tap('搜索');
    expect(rows(app)).toEqual(shown(floor.floorId));
  });

  it('hands the tapped unit back once as JSON text and goes back', async () => {
    app = await openApp();
    await app.navigate(route());
    const unit = unitsOf(floor.floorId)[1];
    await app.tap(`${unit.unitNum}单元`);
    expect(app.routes()).toEqual(['/pages/index/index']);
    // The stored text has to be read before getParam is called, because that call removes it.
    expect(JSON.parse(app.platform.storage.get<string>('unitInfo')!)).toEqual(unit);
    const { plixoContext } = app.vm<{ plixoContext: { getParam(key: string): unknown } }>();
    // getParam returns the parsed object and deletes the entry, so a second reader would find
    // nothing; the next line checks the removal.
    expect(plixoContext.getParam('unitInfo')).toEqual(unit);
    expect(app.platform.storage.get('unitInfo')).toBeUndefined();
  });

  it('shows the refusal of an unknown building as a toast, with no rows', async () => {
    app = await openApp({ route: route('nope') });
    // The building refusal reaches the user in the toast, and there are no rows since no query has
    // succeeded yet.
    expect(app.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['请选择楼栋', 'none']]);
    expect(rows(app)).toEqual([]);
  });

  // A refusal shows the response body as its text and sets no duration, hence the undefined. A
  // transport failure shows the general text for 2000 milliseconds.
  it.each([
    ['refused', () => ({ statusCode: 400, data: '系统忙' }), ['系统忙', 'none', undefined]],
    [
      'lost in transport',
      () => {
        throw { errMsg: 'request:fail' };
      },
      ['服务器异常了', 'none', 2000],
    ],
  ])('keeps the rows and the text when a search is %s', async (_name, answer, toast) => {
    let failing = false;
    app = await openApp({ route: route(), handler: (sent, demo) => (failing && sent.url.endsWith(UNITS) ? answer() : demo(sent)) });
    failing = true;
    await app.type('请输入单元编号', '1');
    await app.tap('搜索');
    // Exactly one toast is expected, so a failure reported twice would fail the test.
    expect(app.platform.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([toast]);
    expect(rows(app)).toEqual(shown(floor.floorId));
    expect(app.screen().querySelector('input')?.value).toBe('1');
  });
});
