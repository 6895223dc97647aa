/*
 * Runs the room, building and unit loaders inside an app opened by the test harness, with the demo
 * services answering unless a handler steps in, so a test sees both the request sent and the
 * answer returned. Expected values come from the demo's own room fixture, picked once at load and
 * shared by the tests. Each test opens its app before calling a loader, and the hook unmounts it
 * afterwards. A refusal has to resolve as a plain answer, while a failure in transport has to
 * reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { context } from '@/lib/plixo/request';
import { isTransportError } from '@/api/call';
import { COMMUNITIES } from '@demo/services/shell';
import { roomFixture } from '@demo/services/rooms';
import { loadFloors } from '@/api/floor/floor';
import { loadUnits } from '@/api/unit/unit';
import { loadRoomAndOwner, loadRooms, type RoomAndOwner } from './room';

const caller = { context };
const HOME = COMMUNITIES[0];
const fixture = roomFixture();
/**
 * The sixth room of the first community; its building and unit are looked up from it, so the three
 * numbers searched by belong together.
 */
const room = fixture.rooms.filter((r) => r.communityId === HOME.communityId)[5];
const floor = fixture.floors.find((f) => f.floorId === room.floorId)!;
const unit = fixture.units.find((u) => u.unitId === room.unitId)!;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('loadRoomAndOwner', () => {
  it.each([
    ['the room id', { roomId: room.roomId }],
    ['the building, unit and room numbers', { floorNum: floor.floorNum, unitNum: unit.unitNum, roomNum: room.roomNum }],
  ])('finds the room with its owner by %s', async (_name, fields) => {
    app = await openApp();
    const answer = await loadRoomAndOwner(caller, { page: 1, row: 1, communityId: HOME.communityId, ...fields });
    const [sent] = app.requests('app/fee.listRoomsWhereFeeSet');
    expect(sent.method).toBe('GET');
    // `page` and `row` go in as numbers but are expected as text, because a GET carries them as
    // query fields.
    expect(sent.data).toEqual({ page: '1', row: '1', communityId: HOME.communityId, ...fields });
    expect(answer.statusCode).toBe(200);
    const body = answer.data as { rooms: RoomAndOwner[]; total: number };
    expect(body.total).toBe(1);
    expect(body.rooms[0]).toMatchObject({
      roomId: room.roomId,
      floorNum: floor.floorNum,
      unitNum: unit.unitNum,
      roomNum: room.roomNum,
      layer: room.layer,
      section: room.section,
      apartmentName: room.apartmentName,
      builtUpArea: room.builtUpArea,
      ownerName: room.ownerName,
      idCard: room.idCard,
      link: room.link,
    });
  });

  it('gives the first of several matches and their number', async () => {
    app = await openApp();
    // With `row: 1` the list holds one room while `total` still counts every match, so `total`
    // can't be read as the length of `rooms`.
    const answer = await loadRoomAndOwner(caller, { page: 1, row: 1, communityId: HOME.communityId, roomNum: '101' });
    const body = answer.data as { rooms: RoomAndOwner[]; total: number };
    const all = fixture.rooms.filter((r) => r.communityId === HOME.communityId && r.roomNum === '101');
    expect(body.total).toBe(all.length);
    expect(body.rooms.map((r) => r.roomId)).toEqual([all[0].roomId]);
  });

  it('resolves with a refused answer as it is', async () => {
    app = await openApp();
    // The empty `communityId` causes the refusal, although the room id is a real one. Callers have
    // to check `statusCode` themselves, since nothing rejects and no toast appears.
    const answer = await loadRoomAndOwner(caller, { page: 1, row: 1, communityId: '', roomId: room.roomId });
    expect(answer).toEqual({ statusCode: 400, data: '请选择小区' });
    expect(app.toasts()).toEqual([]);
  });

  it('shows "服务器异常了" and rejects with a reported failure in transport', async () => {
    app = await openApp({
      handler: (sent, demo) => {
        if (sent.url.endsWith('app/fee.listRoomsWhereFeeSet')) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    const reason = await loadRoomAndOwner(caller, { page: 1, row: 1, communityId: HOME.communityId, roomId: room.roomId }).catch(
      (e: unknown) => e,
    );
    expect(isTransportError(reason)).toBe(true);
    // Comparing the whole list also catches a second toast for the same failure.
    expect(app.platform.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['服务器异常了', 'none', 2000]]);
  });
});

describe('the demo building, unit and room services', () => {
  const paging = { page: 1, row: 15 };
  // Each row breaks one condition of the request. The last relies on the fixture's last building
  // lying outside the first community: a `floorId` is sent, yet the answer still asks for a
  // building.
  it.each([
    ['no community', loadFloors, { ...paging, communityId: '' }, '请选择小区'],
    ['a community of someone else', loadRooms, { ...paging, communityId: 'elsewhere' }, '小区信息错误'],
    ['no paging', loadFloors, { communityId: HOME.communityId }, '分页信息错误'],
    ['another staff member', loadRooms, { ...paging, communityId: HOME.communityId, userId: 'someone' }, '员工信息不匹配'],
    [
      'a building of the other community',
      loadUnits,
      { ...paging, communityId: HOME.communityId, floorId: fixture.floors.at(-1)!.floorId },
      '请选择楼栋',
    ],
  ])('refuse %s with the reason as text', async (_name, load, fields, msg) => {
    app = await openApp();
    expect(await load(caller, fields)).toEqual({ statusCode: 400, data: msg });
  });
});
