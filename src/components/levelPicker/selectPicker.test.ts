/*
 * Drives the select pickers the way a calling screen does: a choose function opens a picker, a tap
 * stores the record and goes back, and `applyChoices` copies what is stored into the screen's
 * fields. Expected values come from the demo fixture, with the suffix added to each number. `walk`
 * does the whole round and leaves all three keys filled, which most cases use as their starting
 * point. Two things are watched throughout: the fields of the place and the keys left in the
 * platform's storage, since the two are cleared by separate steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { openApp, type AppHarness } from '@/test/harness';
import { COMMUNITIES } from '@demo/services/shell';
import { roomFixture } from '@demo/services/rooms';
import {
  applyChoices,
  chooseFloor,
  chooseRoom,
  chooseUnit,
  clearChoices,
  SELECT_FLOOR,
  SELECT_ROOM,
  SELECT_UNIT,
  type ChosenPlace,
} from './selectPicker';

const HOME = COMMUNITIES[0];
const fixture = roomFixture();
/**
 * Each record is filtered by the id of the level above, so the three form one chain that can be
 * reached by tapping down from the home community.
 */
const floor = fixture.floors.filter((f) => f.communityId === HOME.communityId)[1];
const unit = fixture.units.filter((u) => u.floorId === floor.floorId)[0];
const room = fixture.rooms.filter((r) => r.unitId === unit.unitId)[2];

/**
 * A new object on each call, so no case sees fields written by another.
 */
const emptyPlace = (): ChosenPlace => reactive({ floorId: '', floorNum: '', unitId: '', unitNum: '', roomId: '', roomNum: '' });
const chosenPlace = (): ChosenPlace => ({
  floorId: floor.floorId,
  floorNum: `${floor.floorNum}栋`,
  unitId: unit.unitId,
  unitNum: `${unit.unitNum}单元`,
  roomId: room.roomId,
  roomNum: `${room.roomNum}室`,
});

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Lists the keys still present, in the fixed order building, unit, room, whatever order they were
 * written in.
 */
const keys = (h: AppHarness) => [SELECT_FLOOR, SELECT_UNIT, SELECT_ROOM].filter((k) => h.platform.storage.get(k) !== undefined);

/** Walks down the three pickers from the home screen as a calling screen would. */
async function walk(h: AppHarness, place: ChosenPlace): Promise<void> {
  chooseFloor(place);
  await h.flush();
  await h.tap(floor.floorName);
  // Stands in for the show hook. Without it `place.floorId` would still be empty and `chooseUnit`
  // would refuse with a toast instead of opening the picker.
  applyChoices(place);
  chooseUnit(place);
  await h.flush();
  await h.tap(`${unit.unitNum}单元`);
  // Fills `unitId`, which `chooseRoom` checks before it opens anything.
  applyChoices(place);
  chooseRoom(place);
  await h.flush();
  await h.tap(`${room.roomNum}室`);
  applyChoices(place);
}

describe('select pickers from the calling screen', () => {
  it('walks building, unit and room, each picker opened for the level above, and shows the suffixed numbers', async () => {
    app = await openApp();
    const place = emptyPlace();
    await walk(app, place);
    // A single route is left because each picker went back after its tap.
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect({ ...place }).toEqual(chosenPlace());
    // The building id travels from the place through the route's query into the request of the
    // next picker.
    expect(app.requests('app/unit.queryUnits')[0].data).toMatchObject({ floorId: floor.floorId });
    expect(app.requests('app/room.queryRooms')[0].data).toMatchObject({ floorId: floor.floorId, unitId: unit.unitId });
  });

  it('applies the stored choices again on every show: reading does not remove them', async () => {
    app = await openApp();
    await walk(app, emptyPlace());
    // Both rounds start from an empty place, so the values of the second can come from nowhere but
    // the keys the first one read.
    for (let show = 0; show < 2; show++) {
      const place = emptyPlace();
      const found = applyChoices(place);
      expect({ ...place }).toEqual(chosenPlace());
      expect(found.room?.roomId).toBe(room.roomId);
    }
    expect(keys(app)).toEqual([SELECT_FLOOR, SELECT_UNIT, SELECT_ROOM]);
  });

  it.each([
    [
      'the building',
      chooseFloor,
      '/pages/selectFloor/selectFloor',
      [] as string[],
      ['floorId', 'floorNum', 'unitId', 'unitNum', 'roomId', 'roomNum'],
    ],
    ['the unit', chooseUnit, '/pages/selectUnit/selectUnit', [SELECT_FLOOR], ['unitId', 'unitNum', 'roomId', 'roomNum']],
    ['the room', chooseRoom, '/pages/selectRoom/selectRoom', [SELECT_FLOOR, SELECT_UNIT], ['roomId', 'roomNum']],
  ])('choosing %s again clears it and the levels below, and a back key leaves them empty', async (_name, choose, route, kept, cleared) => {
    app = await openApp();
    // This walk is for the stored keys alone; its place is thrown away and a filled one is used
    // below.
    await walk(app, emptyPlace());
    const place = reactive(chosenPlace());
    choose(place);
    await app.flush();
    expect(app.route()).toBe(route);
    expect(keys(app)).toEqual(kept);
    // Going back without a tap stores nothing, so the cleared level has no record to be filled
    // from.
    await app.back();
    applyChoices(place);
    // Choosing the unit again, for example, leaves the building fields as they were, while the
    // four unit and room fields stay empty.
    for (const [field, value] of Object.entries(chosenPlace())) {
      expect(place[field as keyof ChosenPlace]).toBe(cleared.includes(field) ? '' : value);
    }
  });

  it.each([
    ['the unit without a building', chooseUnit, { floorId: '' }, '请先选择楼栋'],
    ['the room without a unit', chooseRoom, { unitId: '' }, '请先选择单元'],
  ])('refuses %s with a toast of the default icon and opens nothing', async (_name, choose, missing, toast) => {
    app = await openApp();
    await walk(app, emptyPlace());
    // The id is blanked in the place while the keys still hold all three records, which shows that
    // the check looks at the screen's fields and not at the storage.
    const place = { ...chosenPlace(), ...missing };
    const before = { ...place };
    expect(choose(place)).toBe(false);
    await app.flush();
    expect(app.routes()).toEqual(['/pages/index/index']);
    // The icon is undefined because the toast is asked for with a title alone.
    expect(app.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, undefined]]);
    // The refusal comes before any clearing, so both the fields and the stored keys survive it.
    expect(place).toEqual(before);
    expect(keys(app)).toEqual([SELECT_FLOOR, SELECT_UNIT, SELECT_ROOM]);
  });

  it('removes all three choices on close', async () => {
    app = await openApp();
    await walk(app, emptyPlace());
    clearChoices();
    expect(keys(app)).toEqual([]);
    // An empty place shows that nothing is filled in any more; the fields of the old one would
    // have kept their values.
    const place = emptyPlace();
    expect(applyChoices(place)).toEqual({ floor: undefined, unit: undefined, room: undefined });
    expect({ ...place }).toEqual({ floorId: '', floorNum: '', unitId: '', unitNum: '', roomId: '', roomNum: '' });
  });

  it.each([
    ['an empty text', ''],
    ['a JSON text', JSON.stringify(floor)],
    ['a list', [floor]],
    ['null', null],
  ])('ignores a key holding %s', async (_name, value) => {
    // The select pickers store the record itself, so a JSON text of a valid building is no record
    // here and is not parsed.
    app = await openApp({ storage: { [SELECT_FLOOR]: value } });
    const place = emptyPlace();
    expect(applyChoices(place).floor).toBeUndefined();
    expect(place.floorNum).toBe('');
  });

  it('passes ids with reserved characters to the picker unchanged', async () => {
    app = await openApp();
    // Unescaped, `&`, `=`, `?`, `#` and `%` would cut or split the query of the route; the ids
    // must reach the request as they were before the route was built.
    const place = { ...chosenPlace(), floorId: 'F&1=2 %', unitId: 'U?#3' };
    chooseRoom(place);
    await app.flush();
    expect(app.requests('app/room.queryRooms')[0].data).toMatchObject({ floorId: 'F&1=2 %', unitId: 'U?#3' });
  });
});
