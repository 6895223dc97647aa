// Organisation and staff queries.
import { url } from '@/config/url';
import { get, type Caller } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';

/** One staff member as "app/query.staff.infos" lists it under `staffs`; passed on whole. */
export interface StaffInfo {
  userId: string;
  userName: string;
  name: string;
  /** The grouping letter of the address book, computed by the back-end. */
  initials?: string;
  orgName?: string;
  tel?: string;
  [field: string]: unknown;
}

/** One organisation as "app/org.listOrgs" lists it under `orgs`: a company (level 2) or a department (level 3). */
export interface OrgInfo {
  orgId: string;
  orgName: string;
  orgLevel?: string | number;
  parentOrgId?: string;
  [field: string]: unknown;
}

/** Companies (`orgLevel` 2) or the departments of one (`orgLevel` 3, `parentOrgId`); the answer whatever its status. */
export function queryOrgInfo(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.queryOrgInfo, params);
}

/** The staff of a company or department; the answer whatever its status. */
export function queryStaffListInfo(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.queryStaffListInfo, params);
}

/** The company's staff ("app/query.staff.infos", as the address book asks it); the answer whatever its status. */
export function queryStaffInfos(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.queryStaffInfos, params);
}

export const staffApi = { queryStaffInfos };

export { uploadImageAsync } from './upload';
