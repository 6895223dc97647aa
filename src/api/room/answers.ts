// Reading the answers of the older building, unit and room services (no `code`; 200 = accepted).
import { recordsAt, recordsOf } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';
import type { Floor } from '@/api/floor/floor';
import type { BuildingUnit } from '@/api/unit/unit';
import type { Room } from '@/api/room/room';

/** The buildings of a floors answer. */
export const floorsOf = (answer: HttpAnswer): Floor[] => recordsAt<Floor>(answer.data, 'apiFloorDataVoList');

/** The units of a units answer: the body itself is the list. */
export const unitsOf = (answer: HttpAnswer): BuildingUnit[] => recordsOf<BuildingUnit>(answer.data);

/** The rooms of a rooms answer. */
export const roomsOf = (answer: HttpAnswer): Room[] => recordsAt<Room>(answer.data, 'rooms');

/** A refused answer's body as toast text: these services refuse with a text body. */
export { bodyText as refusalText } from '@/api/call';
