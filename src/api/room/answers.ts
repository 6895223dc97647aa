// Reading the answers of the older building, unit and room services (no `code`; 200 = accepted).
import { fieldOf, recordsAt, recordsOf } from '@/api/call';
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

/**
 * A refused answer's body as toast text. These services refuse with a text body; a structured body
 * shows its `msg`, or its JSON text, never "[object Object]".
 */
export function refusalText(body: unknown): string {
  if (typeof body === 'string') return body;
  const msg = fieldOf(body, 'msg');
  if (typeof msg === 'string' && msg) return msg;
  if (body === undefined || body === null) return '';
  return JSON.stringify(body);
}
