// Rooms of a unit, and a room with its owner.
import { url } from '@/config/url';
import { get, type Caller } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';

/** One room as "app/room.queryRooms" lists it under `rooms`; passed on whole. */
export interface Room {
  roomId: string;
  /** Shown with "室". */
  roomNum: string;
  [field: string]: unknown;
}

/** A room with its owner as "app/fee.listRoomsWhereFeeSet" lists it under `rooms` (with `total`). */
export interface RoomAndOwner {
  roomId: string;
  floorNum: string;
  unitNum: string;
  roomNum: string;
  /** Storey, shown with "层". */
  layer?: string | number;
  /** Number of rooms, shown with "个". */
  section?: string | number;
  apartmentName?: string;
  /** Shown with "平方米". */
  builtUpArea?: string | number;
  ownerName?: string;
  idCard?: string;
  link?: string;
  [field: string]: unknown;
}

/** The rooms of `floorId`/`unitId` matching `roomNum`; the answer whatever its status. */
export function loadRooms(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.queryRooms, params);
}

/** Rooms with their owners, by `roomId` or by building, unit and room number; the answer whatever its status. */
export function loadRoomAndOwner(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.listRoomAndOwner, params);
}
