// The complaint api: the staff member's complaint tasks waiting and handled, the decision on one task,
// the complaints the staff member started, saving a complaint, the audit post and the workflow timeline.
//
// Every operation resolves with the whole answer (`statusCode`, body `data`) whatever its status; the caller
// judges it. A transport failure is shown and rejects with an already reported `TransportError`
// ("服务器异常了" for all but the audit post, which shows "调用接口失败" with the default icon).
import { url } from '@/config/url';
import { get, post, type Caller } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';
import { textOf } from '@/lib/plixo/utils/check';
import { currentCommunityId } from '@/api/community/community';

// One import serves a complaint screen: the codes, records and checks come along.
export * from '@/api/complaint/codes';
export * from '@/api/complaint/records';
export * from '@/api/complaint/checks';

export interface ComplaintListQuery {
  page: number;
  row: number;
  storeId: string;
  userId: string;
  communityId: string;
}

export interface AuditComplaintParams {
  /** "1100" accept, "1200" refuse, or empty when nothing was chosen. */
  state: string;
  remark: string;
  communityId: string;
  taskId: string;
  complaintId: string;
  storeId: string;
  userId: string;
  userName: string;
}

export interface ComplaintPhoto {
  photo: string;
}

export interface SavedComplaint {
  typeCd: string;
  complaintName: string;
  tel: string;
  roomId: string;
  photos: ComplaintPhoto[];
  context: string;
  userId: string;
  storeId: string;
  communityId: string;
}

export interface AuditOrderParams {
  state: string;
  remark: string;
  taskId: string;
  complaintId: string;
  communityId: string;
  storeId: string;
  userId: string;
}

/** The query of the to-do and done lists: the signed-in staff member's store and id in the current community. */
export function staffComplaintQuery(
  user: { storeId?: unknown; userId?: unknown } | null | undefined,
  page: number,
  row: number,
): ComplaintListQuery {
  return {
    page,
    row,
    storeId: textOf(user?.storeId),
    userId: textOf(user?.userId),
    communityId: currentCommunityId(),
  };
}

const listFields = (q: ComplaintListQuery) => ({
  page: q.page,
  row: q.row,
  storeId: q.storeId,
  userId: q.userId,
  communityId: q.communityId,
});

/** The complaints waiting for this staff member. */
function loadTodoCompaint(caller: Caller, params: ComplaintListQuery): Promise<HttpAnswer> {
  return get(caller, url.listAuditComplaints, listFields(params));
}

/** The complaints this staff member has handled. */
function loadCompaintFinish(caller: Caller, params: ComplaintListQuery): Promise<HttpAnswer> {
  return get(caller, url.listAuditHistoryComplaints, listFields(params));
}

/** The decision on one complaint task. */
function auditComplaint(caller: Caller, params: AuditComplaintParams): Promise<HttpAnswer> {
  const { state, remark, communityId, taskId, complaintId, storeId, userId, userName } = params;
  return post(caller, url.auditComplaint, { state, remark, communityId, taskId, complaintId, storeId, userId, userName });
}

export const complaintApi = { loadTodoCompaint, loadCompaintFinish, auditComplaint };

/** The complaints this staff member started (the entry's history): at most the first 15. */
export function listMyComplaints(caller: Caller, params: ComplaintListQuery): Promise<HttpAnswer> {
  return get(caller, url.listAuditHistoryComplaints, { ...listFields(params), process: 'START' });
}

export function saveComplaint(caller: Caller, record: SavedComplaint): Promise<HttpAnswer> {
  return post(caller, url.saveComplaint, record);
}

/** The audit screen's post. */
export function auditComplaintOrder(caller: Caller, params: AuditOrderParams): Promise<HttpAnswer> {
  const { state, remark, taskId, complaintId, communityId, storeId, userId } = params;
  return post(
    caller,
    url.auditComplaint,
    { state, remark, taskId, complaintId, communityId, storeId, userId },
    { failure: { text: '调用接口失败' } },
  );
}

/** The workflow timeline of one complaint. */
export function loadWorkflowAuditInfo(caller: Caller, businessKey: string, communityId: string | undefined): Promise<HttpAnswer> {
  // A complaint opened without a stored record asks without the community.
  const data: Record<string, string> = communityId === undefined ? { businessKey } : { businessKey, communityId };
  return get(caller, url.listWorkflowAuditInfo, data);
}
