/*
 * Opens each of the six level pickers in the full app and answers its service with one good record
 * among null, a text and a number. The picker table supplies the route, the service path, the
 * wrapper the rows arrive in and the expected row. `rows` then reads the rendered title and label
 * back from the screen, so a stray entry would show up as an extra row or a logged screen error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/platform/route';
import { COMMUNITIES } from '@demo/services/shell';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const communityId = COMMUNITIES[0].communityId;
const query = { communityId, floorId: 'f-1', unitId: 'u-1' };

function rows(h: AppHarness): string[][] {
  return Array.from(h.screen().querySelectorAll('.picker__row')).map((cell) => [
    cell.querySelector('.van-cell__title > span')?.textContent?.trim() ?? '',
    cell.querySelector('.van-cell__label')?.textContent?.trim() ?? '',
  ]);
}

/**
 * Number and name differ so that the title tells which field was used: the list picker shows 9号楼
 * from `floorNum`, the select picker 湖景楼 from `floorName`.
 */
const floor = { floorId: 'f-9', floorNum: '9', floorName: '湖景楼' };
const unit = { unitId: 'u-3', unitNum: '3' };
const room = { roomId: 'r-101', roomNum: '101' };

// Each picker, the service it asks, how its answer wraps the rows, and the row it shows for the one record.
const pickers: Array<[string, string, (rows: unknown[]) => unknown, string[]]> = [
  ['/pages/floorList/floorList', 'app/floor.queryFloors', (list) => ({ apiFloorDataVoList: list }), ['9号楼', 'f-9']],
  ['/pages/unitList/unitList', 'app/unit.queryUnits', (list) => list, ['3单元', 'u-3']],
  ['/pages/roomList/roomList', 'app/room.queryRooms', (list) => ({ rooms: list }), ['101室', 'r-101']],
  ['/pages/selectFloor/selectFloor', 'app/floor.queryFloors', (list) => ({ apiFloorDataVoList: list }), ['湖景楼', 'f-9']],
  ['/pages/selectUnit/selectUnit', 'app/unit.queryUnits', (list) => list, ['3单元', 'u-3']],
  ['/pages/selectRoom/selectRoom', 'app/room.queryRooms', (list) => ({ rooms: list }), ['101室', 'r-101']],
];

/**
 * Goes by the service path: `app/room.queryRooms` contains neither "floor" nor "unit" and so falls
 * through to the room.
 */
const record = (path: string) => (path.includes('floor') ? floor : path.includes('unit') ? unit : room);

describe('building, unit and room pickers with stray entries in the answer', () => {
  it.each(pickers)('%s lists only the records among null, a text and a number', async (route, path, wrap, shown) => {
    const answer = wrap([null, 'oops', 7, record(path)]);
    app = await openApp({
      route: buildRoute(route, query),
      // Just the service under test gets the mixed answer; other requests still go to the demo
      // back-end.
      handler: (sent, demo) => (sent.url.endsWith(path) ? { statusCode: 200, data: answer } : demo(sent)),
    });
    expect(rows(app)).toEqual([shown]);
    expect(app.platform.log.lines.filter((line) => line.includes('screen error'))).toEqual([]);
  });
});
