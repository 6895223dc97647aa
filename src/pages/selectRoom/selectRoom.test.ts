/*
 * Checks the room picker, which takes a building id and a unit id from its route and lists
 * matching rooms of the current community. Most tests open it over the home screen with the second
 * demo community stored as current, so a request that used the first community would be noticed.
 * Two tests open it with both ids empty, which widens the list to the whole first community and
 * gives enough rooms to fill a page. Expected rows are derived from the room fixture, and the
 * shared app is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/platform/route';
import { CURRENT_COMMUNITY_INFO } from '@/config/storageKeys';
import { COMMUNITIES } from '@demo/services/shell';
import { roomFixture } from '@demo/services/rooms';

const ROOMS = 'app/room.queryRooms';
const [, OTHER] = COMMUNITIES;
const fixture = roomFixture();
/**
 * The fixtures are narrowed step by step, from community to building to unit to rooms, so the ids
 * in the route belong together.
 */
const floor = fixture.floors.filter((f) => f.communityId === OTHER.communityId)[0];
const unit = fixture.units.filter((u) => u.floorId === floor.floorId)[0];
const rooms = fixture.rooms.filter((r) => r.unitId === unit.unitId);
/**
 * The defaults apply to omitted arguments alone; route('', '') keeps both ids empty and so asks
 * for rooms without naming a building or unit.
 */
const route = (floorId = floor.floorId, unitId = unit.unitId) => buildRoute('/pages/selectRoom/selectRoom', { floorId, unitId });
const shown = rooms.map((r) => [`${r.roomNum}室`, r.roomId]);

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

/** Opens the picker over the home screen with the second demo community current. */
async function openOnOther(): Promise<AppHarness> {
  // The community is stored as JSON text before the app starts, so it is already in place when the
  // picker builds its first request.
  const h = await openApp({ community: false, storage: { [CURRENT_COMMUNITY_INFO]: JSON.stringify(OTHER) } });
  await h.navigate(route());
  return h;
}

describe('room select picker', () => {
  it('lists the rooms of the building and unit in the query, sending both ids with the empty search', async () => {
    app = await openOnOther();
    expect(rows(app)).toEqual(shown);
    expect(app.text()).not.toContain('房屋信息');
    expect(app.screen().querySelector('input')?.getAttribute('placeholder')).toBe('请输入房屋编号');
    expect(app.requests(ROOMS).map((s) => s.data)).toEqual([
      { page: '1', row: '15', communityId: OTHER.communityId, roomNum: '', floorId: floor.floorId, unitId: unit.unitId },
    ]);
  });

  it('lists only the first 15 of more matching rooms and asks for no further page', async () => {
    app = await openApp({ route: route('', '') });
    const all = fixture.rooms.filter((r) => r.communityId === COMMUNITIES[0].communityId);
    // Guards the test itself: with 15 rooms or fewer, the slice below would equal the full list
    // and prove nothing about the page limit.
    expect(all.length).toBeGreaterThan(15);
    expect(rows(app)).toEqual(all.slice(0, 15).map((r) => [`${r.roomNum}室`, r.roomId]));
    await app.reachBottom();
    // Reaching the bottom leaves the count at the single opening request.
    expect(app.requests(ROOMS)).toHaveLength(1);
  });

  it('searches within the unit on leaving the field', async () => {
    app = await openOnOther();
    await app.type('请输入房屋编号', '102');
    app.screen().querySelector('input')!.dispatchEvent(new Event('blur'));
    await app.flush();
    // Index 1 is the search, as index 0 is the request made on opening. The optional access turns
    // a missing request into a failed expectation instead of a TypeError.
    expect(app.requests(ROOMS)[1]?.data).toMatchObject({ roomNum: '102', floorId: floor.floorId, unitId: unit.unitId });
    expect(rows(app)).toEqual(shown.filter(([num]) => num === '102室'));
  });

  it('stores the tapped room as the record itself and goes back', async () => {
    app = await openOnOther();
    await app.tap(`${rooms[3].roomNum}室`);
    expect(app.routes()).toEqual(['/pages/index/index']);
    // Compares two fields, so other properties of the stored record are left unchecked here.
    expect(app.platform.storage.get('_selectRoom')).toMatchObject({ roomId: rooms[3].roomId, roomNum: rooms[3].roomNum });
  });

  it.each([
    ['refused', () => ({ statusCode: 400, data: '分页信息错误' }), []],
    [
      'lost in transport',
      () => {
        throw { errMsg: 'request:fail' };
      },
      ['服务器异常了'],
    ],
  ])('keeps the rows when a search is %s', async (_name, answer, toasts) => {
    let failing = false;
    // Empty ids give a full page of rows. The handler starts in pass-through mode, so the opening
    // query succeeds before searches begin to fail.
    app = await openApp({ route: route('', ''), handler: (sent, demo) => (failing && sent.url.endsWith(ROOMS) ? answer() : demo(sent)) });
    const before = rows(app);
    failing = true;
    await app.type('请输入房屋编号', '2');
    // The refusal case expects no toast at all, while the transport case expects the general
    // server error text.
    await app.tap('搜索');
    expect(app.toasts()).toEqual(toasts);
    expect(rows(app)).toEqual(before);
    // Rules out an empty comparison: without it, an opening list with no rows would match itself
    // before and after the search.
    expect(before).toHaveLength(15);
  });
});
