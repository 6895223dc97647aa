// The stored hand-overs: a chooser's pick (or a list's record) kept in storage for the screens it serves.
// Their screens remove them on close; a closed tab or a reload elsewhere leaves them behind, so a start
// clears every one whose screen it does not resume.
import { platform } from '@/platform';
import { parseRoute } from '@/platform/route';
import type { RoutePath } from './routes';

/** The select pickers' records (building, unit, room), read on every show of the calling form. */
export const SELECT_FLOOR = '_selectFloor';
export const SELECT_UNIT = '_selectUnit';
export const SELECT_ROOM = '_selectRoom';
/** The list pickers' records, taken once by the calling screen (`getParam`). */
export const FLOOR_INFO = 'floorInfo';
export const UNIT_INFO = 'unitInfo';
export const ROOM_INFO = 'roomInfo';
/** A complaint handed to its detail or audit screen, under the key + its id. */
export const COMPLAINT_DETAIL_KEY = '_complaintOrderDetail_';
export const AUDIT_COMPLAINT_KEY = '_auditComplaint_';

interface HandOver {
  /** The keys, or with `prefix` the beginnings of the keys. */
  keys: readonly string[];
  prefix?: boolean;
  /** The screens that read them: a start resuming one of these keeps them. */
  screens: readonly RoutePath[];
}

const HAND_OVERS: readonly HandOver[] = [
  {
    keys: [SELECT_FLOOR, SELECT_UNIT, SELECT_ROOM],
    screens: ['/pages/addmeter/addmeter', '/pages/repairAdd/repairAdd', '/pages/roomDetail/roomDetail'],
  },
  {
    keys: [FLOOR_INFO, UNIT_INFO, ROOM_INFO],
    screens: [
      '/pages/complaintOrder/complaintOrder',
      '/pages/purchaseRequest/purchaseRequest',
      '/pages/pOutOfStorageRequest/pOutOfStorageRequest',
    ],
  },
  { keys: [COMPLAINT_DETAIL_KEY], prefix: true, screens: ['/pages/complaintOrderDetail/complaintOrderDetail'] },
  { keys: [AUDIT_COMPLAINT_KEY], prefix: true, screens: ['/pages/auditComplaintOrder/auditComplaintOrder'] },
];

/** At start-up: removes the hand-overs of every screen but the one resumed (a route with its query, or none). */
export function clearStaleHandOvers(resumed: string | undefined): void {
  const path = resumed ? parseRoute(resumed).path : '';
  const stale = HAND_OVERS.filter((handOver) => !(handOver.screens as readonly string[]).includes(path));
  try {
    const stored = platform.storage.keys();
    for (const key of stored) {
      const matches = (handOver: HandOver) => handOver.keys.some((k) => (handOver.prefix ? key.startsWith(k) : key === k));
      if (stale.some(matches)) platform.storage.remove(key);
    }
  } catch {
    // An unavailable store holds nothing to clear.
  }
}
