// The calling screen's side of the building, unit and room pickers: routes, hand-over keys, and the
// select pickers' stored choices (read on every show, removed on close and when a level is chosen again).
import { nav } from '@/lib/plixo/nav';
import { removeKeys, storedHandOver, type StoredHandOver } from '@/lib/plixo/chooser';
import { platform } from '@/platform';
import { buildRoute } from '@/config/routes';
import type { Floor } from '@/api/floor/floor';
import type { BuildingUnit } from '@/api/unit/unit';
import type { Room } from '@/api/room/room';
import { textOf } from '@/lib/plixo/utils/check';
import { SELECT_FLOOR, SELECT_ROOM, SELECT_UNIT } from '@/config/handOvers';

/** The list pickers hand back once, as JSON text through `setParam` (read with `getParam`). */
export { FLOOR_INFO, UNIT_INFO, ROOM_INFO } from '@/config/handOvers';
export const FLOOR_LIST_ROUTE = '/pages/floorList/floorList';
export const UNIT_LIST_ROUTE = '/pages/unitList/unitList';
export const ROOM_LIST_ROUTE = '/pages/roomList/roomList';

/** The select pickers store the record itself; it stays until the calling screen removes it (or a start clears it). */
export { SELECT_FLOOR, SELECT_UNIT, SELECT_ROOM };
const HAND_OVERS = {
  [SELECT_FLOOR]: storedHandOver<Floor>(SELECT_FLOOR),
  [SELECT_UNIT]: storedHandOver<BuildingUnit>(SELECT_UNIT),
  [SELECT_ROOM]: storedHandOver<Room>(SELECT_ROOM),
};
export const SELECT_FLOOR_ROUTE = '/pages/selectFloor/selectFloor';
export const SELECT_UNIT_ROUTE = '/pages/selectUnit/selectUnit';
export const SELECT_ROOM_ROUTE = '/pages/selectRoom/selectRoom';

/** The fields a calling screen keeps for the chosen levels; the numbers carry their suffix ("栋", "单元", "室"). */
export interface ChosenPlace {
  floorId: string;
  floorNum: string;
  unitId: string;
  unitNum: string;
  roomId: string;
  roomNum: string;
}

/** The records the select pickers have stored; a level is absent when its key holds no record. */
export interface StoredChoices {
  floor?: Floor;
  unit?: BuildingUnit;
  room?: Room;
}

export const NO_FLOOR = '请先选择楼栋';
export const NO_UNIT = '请先选择单元';

/** Reads the stored choices in the order building, unit, room (the keys stay). */
export function readChoices(): StoredChoices {
  return { floor: HAND_OVERS[SELECT_FLOOR].read(), unit: HAND_OVERS[SELECT_UNIT].read(), room: HAND_OVERS[SELECT_ROOM].read() };
}

/** For the show hook: sets the fields of each level whose key holds a record; returns what was found. */
export function applyChoices(place: ChosenPlace): StoredChoices {
  const choices = readChoices();
  if (choices.floor) {
    place.floorNum = `${textOf(choices.floor.floorNum)}栋`;
    place.floorId = textOf(choices.floor.floorId);
  }
  if (choices.unit) {
    place.unitNum = `${textOf(choices.unit.unitNum)}单元`;
    place.unitId = textOf(choices.unit.unitId);
  }
  if (choices.room) {
    place.roomNum = `${textOf(choices.room.roomNum)}室`;
    place.roomId = textOf(choices.room.roomId);
  }
  return choices;
}

/** For the unload hook (and after a save that ends the entry): removes all three choices. */
export function clearChoices(): void {
  removeKeys([SELECT_FLOOR, SELECT_UNIT, SELECT_ROOM]);
}

function clearFloor(place: ChosenPlace): void {
  place.floorId = '';
  place.floorNum = '';
}
function clearUnit(place: ChosenPlace): void {
  place.unitId = '';
  place.unitNum = '';
}
function clearRoom(place: ChosenPlace): void {
  place.roomId = '';
  place.roomNum = '';
}

/** Clears every level and opens the building picker. */
export function chooseFloor(place: ChosenPlace): void {
  clearFloor(place);
  clearUnit(place);
  clearRoom(place);
  clearChoices();
  void nav.navigateTo(SELECT_FLOOR_ROUTE);
}

/** Needs a building; clears the unit and the room and opens the unit picker of that building. */
export function chooseUnit(place: ChosenPlace): boolean {
  if (!place.floorId) {
    platform.ui.showToast({ title: NO_FLOOR });
    return false;
  }
  clearUnit(place);
  clearRoom(place);
  removeKeys([SELECT_UNIT, SELECT_ROOM]);
  void nav.navigateTo(buildRoute(SELECT_UNIT_ROUTE, { floorId: place.floorId }));
  return true;
}

/** Needs a unit; clears the room and opens the room picker of that unit. */
export function chooseRoom(place: ChosenPlace): boolean {
  if (!place.unitId) {
    platform.ui.showToast({ title: NO_UNIT });
    return false;
  }
  clearRoom(place);
  removeKeys([SELECT_ROOM]);
  void nav.navigateTo(buildRoute(SELECT_ROOM_ROUTE, { floorId: place.floorId, unitId: place.unitId }));
  return true;
}

/** What a select picker does with the tapped record: stores it as it is (no JSON step) and goes back. */
export function handBack(key: typeof SELECT_FLOOR | typeof SELECT_UNIT | typeof SELECT_ROOM, record: object): void {
  // A full store hands nothing back: the caller keeps its cleared level.
  (HAND_OVERS[key] as StoredHandOver<object>).give(record);
  void nav.navigateBack(1);
}
