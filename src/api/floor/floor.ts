// Buildings of a community.
import { url } from '@/config/url';
import { get, type Caller } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';

/** One building as "app/floor.queryFloors" lists it under `apiFloorDataVoList`; passed on whole. */
export interface Floor {
  floorId: string;
  /** The building number, shown with "号楼" or "栋". */
  floorNum: string;
  floorName?: string;
  [field: string]: unknown;
}

/** The buildings matching `floorNum`; the answer whatever its status. */
export function loadFloors(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.queryFloors, params);
}
