// Units of a building.
import { url } from '@/config/url';
import { get, type Caller } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';

/** One unit as "app/unit.queryUnits" lists it: the answer body itself is the list; passed on whole. */
export interface BuildingUnit {
  unitId: string;
  /** Shown with "单元". */
  unitNum: string;
  [field: string]: unknown;
}

/** The units of `floorId` matching `unitNum`; the answer whatever its status. */
export function loadUnits(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.queryUnits, params);
}
