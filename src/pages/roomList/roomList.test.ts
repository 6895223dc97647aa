/*
 * Checks the room picker: the rooms it lists for the building and unit in its query, how a search
 * narrows them, what it hands back and what survives a failed search. Expected rows are computed
 * from the demo fixture, so they follow that data when it changes. Each test opens the picker
 * through route, whose defaults name one building and unit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/platform/route';
import { COMMUNITIES } from '@demo/services/shell';
import { roomFixture } from '@demo/services/rooms';

const ROOMS = 'app/room.queryRooms';
const HOME = COMMUNITIES[0];
const fixture = roomFixture();
const floor = fixture.floors.filter((f) => f.communityId === HOME.communityId)[0];
/**
 * The second unit of the building, so that a list which fell back to the first unit would not
 * match.
 */
const unit = fixture.units.filter((u) => u.floorId === floor.floorId)[1];
const roomsOf = (unitId: string) => fixture.rooms.filter((r) => r.unitId === unitId);
/**
 * Passing '' for both ids drops the building and unit filter and widens the list to the whole
 * community.
 */
const route = (floorId = floor.floorId, unitId = unit.unitId) =>
  buildRoute('/pages/roomList/roomList', {
    communityId: HOME.communityId,
    floorId,
    floorNum: floor.floorNum,
    unitId,
    unitNum: unit.unitNum,
  });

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
 * The rows a unit should show, in fixture order, with the room id as the label.
 */
const shown = (unitId: string) => roomsOf(unitId).map((r) => [`${r.roomNum}室`, r.roomId]);

describe('room list picker', () => {
  it('lists the rooms of the building and unit in the query', async () => {
    app = await openApp({ route: route() });
    expect(app.text()).toContain('房屋信息');
    expect(app.screen().querySelector('input')?.getAttribute('placeholder')).toBe('请输入房屋编号');
    expect(rows(app)).toEqual(shown(unit.unitId));
    const { userInfo } = app.backend.accounts[0];
    expect(app.requests(ROOMS).map((s) => s.data)).toEqual([
      {
        page: '1',
        row: '15',
        storeId: userInfo.storeId,
        userId: userInfo.userId,
        floorId: floor.floorId,
        unitId: unit.unitId,
        roomNum: '',
        communityId: HOME.communityId,
      },
    ]);
  });

  it('searches on "搜索" within the unit and shows nothing for a room it lacks', async () => {
    app = await openApp({ route: route() });
    await app.type('请输入房屋编号', '20');
    // Typing alone sends nothing; the single request is the one from opening.
    expect(app.requests(ROOMS)).toHaveLength(1);
    await app.tap('搜索');
    expect(app.requests(ROOMS)[1].data).toMatchObject({ floorId: floor.floorId, unitId: unit.unitId, roomNum: '20' });
    // The number is matched from its start, so "20" finds rooms beginning with 20.
    expect(rows(app)).toEqual(shown(unit.unitId).filter(([num]) => num.startsWith('20')));
    await app.type('请输入房屋编号', '909');
    await app.tap('搜索');
    expect(rows(app)).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  it('lists only the first 15 of more matching rooms and asks for no further page', async () => {
    app = await openApp({ route: route('', '') });
    const all = fixture.rooms.filter((r) => r.communityId === HOME.communityId);
    // Guards the test itself: with 15 rooms or fewer the cut below would prove nothing.
    expect(all.length).toBeGreaterThan(15);
    expect(rows(app)).toEqual(all.slice(0, 15).map((r) => [`${r.roomNum}室`, r.roomId]));
    await app.reachBottom();
    expect(app.requests(ROOMS)).toHaveLength(1);
  });

  it('hands the tapped room back once as JSON text and goes back', async () => {
    // Starts on the home screen and then opens the picker, so that going back has a screen to land
    // on.
    app = await openApp();
    await app.navigate(route());
    const [, room] = roomsOf(unit.unitId);
    await app.tap(`${room.roomNum}室`);
    expect(app.routes()).toEqual(['/pages/index/index']);
    const handed = JSON.parse(app.platform.storage.get<string>('roomInfo')!);
    expect(handed).toMatchObject({ roomId: room.roomId, roomNum: room.roomNum });
    const { plixoContext } = app.vm<{ plixoContext: { getParam(key: string): unknown } }>();
    // Reading the parameter parses the stored text and uses it up, so the second call gets
    // undefined and a later visit cannot pick up an old choice.
    expect(plixoContext.getParam('roomInfo')).toEqual(handed);
    expect(plixoContext.getParam('roomInfo')).toBeUndefined();
  });

  // A refusal shows the server's own text without a set duration; a lost request shows the general
  // message for 2000 ms.
  it.each([
    ['refused', () => ({ statusCode: 400, data: '小区信息错误' }), ['小区信息错误', 'none', undefined]],
    [
      'lost in transport',
      () => {
        throw { errMsg: 'request:fail' };
      },
      ['服务器异常了', 'none', 2000],
    ],
  ])('keeps the rows and the text when a search is %s', async (_name, answer, toast) => {
    let failing = false;
    app = await openApp({ route: route(), handler: (sent, demo) => (failing && sent.url.endsWith(ROOMS) ? answer() : demo(sent)) });
    // Switched on after the first list has loaded, so there are rows to keep.
    failing = true;
    await app.type('请输入房屋编号', '1');
    await app.tap('搜索');
    expect(app.platform.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([toast]);
    expect(rows(app)).toEqual(shown(unit.unitId));
    expect(app.screen().querySelector('input')?.value).toBe('1');
  });
});
