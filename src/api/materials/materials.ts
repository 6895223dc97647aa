// The materials api: one operation per back-end service of materials and purchasing.
//
// How the operations settle:
// - Each takes the calling screen or component (its `context`, and for the guarded ones its `onoff`) and
//   the parameter record as the callers send it: a query goes as query fields, a change as the body.
// - It resolves with the answer body (an empty record when the body is no record), whatever the HTTP
//   status: the caller reads `code`, `msg` or the list fields and reacts. Nothing is refused here.
// - A transport failure shows "服务器异常了" (no icon, 2000 ms) and rejects with a `TransportError`
//   (`isTransportError`), already reported: the caller keeps its state. The guarded operations (marked
//   "guard") put the caller's `onoff` up first, so the guarded button works again;
//   `saveAllocationStorehouse` puts it up on every answer as well.
import { url } from '@/config/url';
import { get, ignoreReported, isRecord, isTransportError, post, type Caller, type GuardedCaller } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';
import { platform } from '@/platform';
import { nav } from '@/lib/plixo/nav';
import { currentCommunityId } from '@/api/community/community';
import type {
  AllocationStorehouse,
  AllocationStorehouseApply,
  AuditOrder,
  FirstStaff,
  PurchaseApply,
  ResourceStore,
  ResourceStoreType,
  ResourceSupplier,
  StoreHouse,
  UserStorehouse,
  WorkflowAuditInfo,
} from './records';
import { sameCode } from './codes';

export * from './codes';
export * from './records';
export * from './checks';

/** A caller whose double-tap flag the guarded operations put up again. */
export type { GuardedCaller } from '@/api/call';

/** The body of a change: `code` 0 is accepted. */
export interface ChangeBody {
  code?: unknown;
  msg?: unknown;
  [field: string]: unknown;
}

/** A newer list body. */
export interface DataBody<T> {
  code?: unknown;
  msg?: unknown;
  data?: T;
  total?: unknown;
  [field: string]: unknown;
}

function bodyOf<T>(answer: HttpAnswer): T {
  return (isRecord(answer.data) ? answer.data : {}) as T;
}

function query<T>(caller: Caller, address: string, params: object): Promise<T> {
  return get(caller, address, params).then((answer) => bodyOf<T>(answer));
}

function change<T>(caller: Caller, address: string, params: object): Promise<T> {
  return post(caller, address, params).then((answer) => bodyOf<T>(answer));
}

/** A guarded change: a transport failure puts `onoff` up (and with `always`, every answer does too). */
function guarded<T>(caller: GuardedCaller, address: string, params: object, always = false): Promise<T> {
  return post(caller, address, params).then(
    (answer) => {
      if (always) caller.onoff = true;
      return bodyOf<T>(answer);
    },
    (error: unknown) => {
      if (isTransportError(error)) caller.onoff = true;
      throw error;
    },
  );
}

// ---- parameter records as the callers send them ----

export interface ResourceStoreQuery {
  page: number;
  row: number;
  communityId: string;
  resOrderType: string;
  shType?: string;
  /** Storehouse filter, '' for all. */
  shId: string;
  /** Name filter. */
  resName: string;
  /** Top type filter, '' for all. */
  parentRstId: string;
  isShow: true;
}

export interface StoreHouseQuery {
  page: 1;
  row: 100;
  communityId: string;
  isShow: true;
  /** The item picker adds its storehouse type. */
  shType?: string;
}

export interface PagedQuery {
  page: number;
  row: number;
  communityId?: string;
}

/** Own items: the list sends `resName` and `searchUserName`, the picker `giveType` 1. */
export interface MyResourceStoreQuery extends PagedQuery {
  resName?: string;
  searchUserName?: string;
  giveType?: number;
}

export interface FirstStaffQuery {
  /** `FLOW_TYPE`. */
  flowType: string;
  communityId: string;
}

/** Lists send `resOrderType` as a number; the detail, stock entry and issue as received. */
export interface PurchaseApplyQuery extends PagedQuery {
  resOrderType: string | number;
  applyOrderId?: string;
}

/** The three-step saves; `resOrderType` "10000" (purchase) or "20000" (item-out), as text. */
export interface ApplySave {
  description: string;
  endUserName: string;
  endUserTel: string;
  resOrderType: string;
  /** The lines with `quantity` (a whole number) and `remark`. */
  resourceStores: ResourceStore[];
  /** The first approver. */
  staffId: string;
  staffName: string;
  communityId: string;
}

export interface UrgentApplySave {
  /** The lines with `quantity` (whole number), `urgentPrice` (number) and `remark`. */
  resourceStores: ResourceStore[];
  description: string;
  resOrderType: string;
  endUserName: string;
  endUserTel: string;
  communityId: string;
}

export interface WorkflowStepStaffQuery {
  page: 1;
  row: 1;
  /** The signed-in `userId`. */
  staffId: string;
  staffRole: string;
  requestType: string;
}

/** Audit (`state` a number), end (`state` "1200", remark "处理结束") or close after stock entry or issue (`state` "1100"). */
export interface AuditOrderSave {
  taskId: string;
  applyOrderId: string;
  state: number | string;
  remark: string;
  communityId?: string;
  noticeState?: string;
}

export interface AllocationApplyQuery extends PagedQuery {
  applyId?: string;
}

export interface AllocationSave {
  /** Lines with `curStock` and `shzId`. */
  resourceStores: Array<ResourceStore | UserStorehouse>;
  remark: string;
  /** `APPLY_TYPE`, a number. */
  apply_type: number;
  communityId: string;
}

export interface AllocationAuditSave {
  taskId: string;
  applyId: string;
  state: number | string;
  remark: string;
  procure: boolean;
  communityId?: string;
  noticeState?: string;
}

/** Transfer to a colleague, or scrap (`flag` 1). */
export interface StoreTransferSave {
  resourceStores: UserStorehouse[];
  description?: string;
  acceptUserId?: string;
  acceptUserName?: string;
  flag?: number;
  communityId: string;
}

export interface WorkflowAuditQuery {
  /** The `applyOrderId` or `applyId`. */
  businessKey: string;
  communityId: string;
}

// ---- answers ----

export interface ResourceStoreBody {
  resourceStores?: ResourceStore[];
  total?: unknown;
  [field: string]: unknown;
}

export interface PurchaseApplyBody {
  purchaseApplys?: PurchaseApply[];
  total?: unknown;
  [field: string]: unknown;
}

export interface AuditOrderBody {
  resourceOrders?: AuditOrder[];
  total?: unknown;
  [field: string]: unknown;
}

export const materialsApi = {
  /** Items of the storehouses, page by page (answer `resourceStores` only). */
  queryResourceStoreList: (caller: Caller, params: ResourceStoreQuery) =>
    query<ResourceStoreBody>(caller, url.queryResourceStoreList, params),
  listStoreHouses: (caller: Caller, params: StoreHouseQuery) => query<DataBody<StoreHouse[]>>(caller, url.listStoreHouses, params),
  listResourceStoreTypes: (caller: Caller, params: { page: 1; row: 100; communityId: string }) =>
    query<DataBody<ResourceStoreType[]>>(caller, url.listResourceStoreTypes, params),
  queryResourceSupplier: (caller: Caller, params: { page: 1; row: 100 }) =>
    query<DataBody<ResourceSupplier[]>>(caller, url.queryResourceSupplier, params),
  /** The staff member's own items (answer `code`, `msg`, `data`, `total`). */
  queryMyResourceStoreInfo: (caller: Caller, params: MyResourceStoreQuery) =>
    query<DataBody<UserStorehouse[]>>(caller, url.queryResourceStoreResName, params),
  /** The first approver of a workflow type; `data` absent when there is none. */
  queryFirstStaff: (caller: Caller, params: FirstStaffQuery) => query<DataBody<FirstStaff>>(caller, url.queryFirstStaff, params),
  queryPurchaseApplyList: (caller: Caller, params: PurchaseApplyQuery) =>
    query<PurchaseApplyBody>(caller, url.queryPurchaseApplyList, params),
  /** Cancels an application: the row as listed. Not guarded. */
  deletePurchaseApply: (caller: Caller, row: PurchaseApply) => change<ChangeBody>(caller, url.deletePurchaseApply, row),
  /** Guard. */
  savePurchaseApply: (caller: GuardedCaller, params: ApplySave) => guarded<ChangeBody>(caller, url.savePurchaseApply, params),
  /** Guard. */
  saveItemOutApply: (caller: GuardedCaller, params: ApplySave) => guarded<ChangeBody>(caller, url.saveItemOutApply, params),
  /** Guard. */
  saveUrgentPurchaseApply: (caller: GuardedCaller, params: UrgentApplySave) =>
    guarded<ChangeBody>(caller, url.saveUrgentPurchaseApply, params),
  /** Purchase approvals to do and done (answer `resourceOrders`). */
  listMyAuditOrders: (caller: Caller, params: PagedQuery) => query<AuditOrderBody>(caller, url.listMyAuditOrders, params),
  listAuditHistoryOrders: (caller: Caller, params: PagedQuery) => query<AuditOrderBody>(caller, url.listAuditHistoryOrders, params),
  /** Item-out approvals to do: this one answers `data`, not `resourceOrders`. */
  listMyItemOutOrders: (caller: Caller, params: PagedQuery) => query<DataBody<AuditOrder[]>>(caller, url.listMyItemOutOrders, params),
  listItemOutAuditHistoryOrders: (caller: Caller, params: PagedQuery) =>
    query<AuditOrderBody>(caller, url.listItemOutAuditHistoryOrders, params),
  /** A non-empty `data` means the staff member holds the role. */
  listWorkflowStepStaffs: (caller: Caller, params: WorkflowStepStaffQuery) =>
    query<DataBody<unknown[]>>(caller, url.listWorkflowStepStaffs, params),
  /** Guard. */
  saveMyAuditOrders: (caller: GuardedCaller, params: AuditOrderSave) => guarded<ChangeBody>(caller, url.saveMyAuditOrders, params),
  /** The whole application with its lines filled in by the stock entry. Guard. */
  saveResourceEnter: (caller: GuardedCaller, apply: PurchaseApply) => guarded<ChangeBody>(caller, url.saveResourceEnter, apply),
  /** The whole application with its lines filled in by the issue. Guard. */
  saveResourceOut: (caller: GuardedCaller, apply: PurchaseApply) => guarded<ChangeBody>(caller, url.saveResourceOut, apply),
  listAllocationStorehouseApplys: (caller: Caller, params: AllocationApplyQuery) =>
    query<DataBody<AllocationStorehouseApply[]>>(caller, url.listAllocationStorehouseApplys, params),
  listAllocationStorehouses: (caller: Caller, params: { page: 1; row: 10; applyId: string }) =>
    query<DataBody<AllocationStorehouse[]>>(caller, url.listAllocationStorehouses, params),
  /** Guard, and `onoff` goes up on every answer too. */
  saveAllocationStorehouse: (caller: GuardedCaller, params: AllocationSave) =>
    guarded<ChangeBody>(caller, url.saveAllocationStorehouse, params, true),
  /** Cancels an allocation: the row as listed. Not guarded. */
  deleteAllocationStorehouse: (caller: Caller, row: AllocationStorehouseApply) =>
    change<ChangeBody>(caller, url.deleteAllocationStorehouse, row),
  listMyAllocationStoreAuditOrders: (caller: Caller, params: PagedQuery) =>
    query<DataBody<AllocationStorehouseApply[]>>(caller, url.listMyAllocationStoreAuditOrders, params),
  listAllocationStoreHisAuditOrders: (caller: Caller, params: PagedQuery) =>
    query<DataBody<AllocationStorehouseApply[]>>(caller, url.listAllocationStoreHisAuditOrders, params),
  /** Guard. */
  saveAuditAllocationStoreOrder: (caller: GuardedCaller, params: AllocationAuditSave) =>
    guarded<ChangeBody>(caller, url.saveAuditAllocationStoreOrder, params),
  /** Transfer or scrap of own items. Guard. */
  saveResourceStoreTransfer: (caller: GuardedCaller, params: StoreTransferSave) =>
    guarded<ChangeBody>(caller, url.saveResourceStoreTransfer, params),
  /** The workflow timeline of an application, in order. */
  listWorkflowAuditInfo: (caller: Caller, params: WorkflowAuditQuery) =>
    query<DataBody<WorkflowAuditInfo[]>>(caller, url.listWorkflowAuditInfo, params),
};

/**
 * Sends an allocation or a return of own goods in the current community once its check has passed: with a `message`
 * it is shown instead and "提交" works again. Accepted: back to the list; a refusal shows nothing and the form stays.
 */
export function sendStoreApplication(caller: GuardedCaller, message: string, params: Omit<AllocationSave, 'communityId'>): void {
  if (message) {
    platform.ui.showToast({ title: message, icon: 'none' });
    caller.onoff = true;
    return;
  }
  materialsApi.saveAllocationStorehouse(caller, { ...params, communityId: currentCommunityId() }).then((body) => {
    if (sameCode(body.code, 0)) void nav.navigateBack();
  }, ignoreReported);
}
