// The repair api: one operation per repair service (codes, records and checks live beside it and come along).
//
// How the operations settle:
// - Every operation resolves with the answer (or its body, as named on each) whatever the body's `code`;
//   the caller judges `code` and shows `msg`.
// - A transport failure shows "服务器异常了" (no icon, 2000 ms) and rejects with a `TransportError`
//   (`isTransportError`), already reported.
// - `dispatchRepair`, `finishRepair` and `appraiseRepair` run the screen's checks first; a failed check shows
//   its message, sends nothing and rejects with a `RepairCheckError` (`isRepairCheckError`), already reported.
// So a caller needs no message of its own on either rejection: it only puts its guard back.
import { url } from '@/config/url';
import { bodyOf, get, post, type Caller, type CodeBody } from '@/api/call';
import { currentCommunityId } from '@/api/community/community';
import { queryDictInfo } from '@/api/common/dict';
import type { HttpAnswer } from '@/platform/types';
import { FEE_TYPE, takesGoods } from '@/api/repair/codes';
import { appraiseMessage, dispatchMessage, finishMessage, refuse } from '@/api/repair/checks';
import {
  photoEntries,
  type AppraiseFields,
  type AppraiseRecord,
  type OwnerRepairRecord,
  type RepairOrderQuery,
  type RepairSettingsQuery,
  type RepairStepsQuery,
  type DispatchFields,
  type DispatchRecord,
  type FinishFields,
  type FinishRecord,
  type OwnerRepair,
  type RepairStaffQuery,
  type RepairStopParams,
  type ResourceStoreType,
} from '@/api/repair/records';

// One import serves a repair screen: the codes, records and checks come along.
export * from '@/api/repair/codes';
export * from '@/api/repair/records';
export { RepairCheckError, isRepairCheckError, goodsLineMessage, repairEntryMessage } from '@/api/repair/checks';
export type { DictEntry, DictQuery } from '@/api/common/dict';

/** The repair-staff list of a repair type; the whole answer (body `code`, `msg`, `data`). */
function loadRepairStaff(caller: Caller, params: RepairStaffQuery): Promise<HttpAnswer> {
  return get(caller, url.listRepairTypeUsers, params);
}

/** Goods types or sub-types; the body (callers read `data`). */
function queryRepairInfo(caller: Caller, params: Record<string, unknown>): Promise<CodeBody<ResourceStoreType[]> | undefined> {
  return get(caller, url.queryRepairInfo, params).then((answer) => bodyOf<CodeBody<ResourceStoreType[]>>(answer));
}

/** The staff member's own goods of a type; the whole answer (body `total` and `data`). */
function queryResourceStoreResName(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.queryResourceStoreResName, params);
}

/** Restarts a paused order; the whole row is posted. Resolves with the body (`code`, `msg`). */
function repairStart(caller: Caller, record: OwnerRepair): Promise<CodeBody | undefined> {
  return post(caller, url.repairStart, { ...record }).then((answer) => bodyOf<CodeBody>(answer));
}

/** Pauses an order with its reason. Resolves with the body (`code`, `msg`). */
function repairStop(caller: Caller, params: RepairStopParams): Promise<CodeBody | undefined> {
  const body = { communityId: params.communityId, remark: params.remark, repairId: params.repairId, repairType: params.repairType };
  return post(caller, url.repairStop, body).then((answer) => bodyOf<CodeBody>(answer));
}

/** Dispatch, transfer or return from the handling screen; the whole answer. */
function dispatchRepair(screen: Caller & DispatchFields): Promise<HttpAnswer> {
  const record: DispatchRecord = {
    staffId: screen.staffId,
    staffName: screen.staffName,
    context: screen.content,
    repairId: screen.repairId,
    repairType: screen.repairType,
    action: screen.action,
    communityId: currentCommunityId(),
    photos: photoEntries(screen.photos),
    userId: screen.userId,
    userName: screen.userName,
  };
  const message = dispatchMessage(record);
  if (message) return refuse(message, 2000);
  return post(screen, url.repairDispatch, record);
}

/** Finish from the handling screen; the whole answer. Raises the screen's `onoff` on every outcome. */
function finishRepair(screen: Caller & FinishFields): Promise<HttpAnswer> {
  const record: FinishRecord = {
    feeFlag: screen.feeFlag ?? '',
    context: screen.content,
    repairId: screen.repairId,
    repairChannel: screen.repairChannel,
    publicArea: screen.publicArea,
    maintenanceType: screen.feeFlag ?? '',
    repairType: screen.repairType,
    action: screen.action,
    communityId: currentCommunityId(),
    beforeRepairPhotos: photoEntries(screen.beforeRepairPhotos),
    afterRepairPhotos: photoEntries(screen.afterRepairPhotos),
    repairObjType: screen.repairObjType,
    userId: screen.userId,
    userName: screen.userName,
    storeId: screen.storeId,
    choosedGoodsList: (screen.resourceStoreInfo ?? []).map((line) => ({ ...line })),
    // Prices and a pay type go only with a paid service: lines or a pay type left from another fee type are no part of it.
    totalPrice: screen.feeFlag === FEE_TYPE.PAID ? screen.amount : 0,
    payType: screen.feeFlag === FEE_TYPE.PAID ? (screen.payType ?? '') : '',
  };
  const message = finishMessage(record);
  if (message) {
    screen.onoff = true;
    return refuse(message, 2000);
  }
  if (!takesGoods(record.feeFlag)) {
    // Lines added under another fee type stay on the screen but are not part of this finish.
    record.choosedGoodsList = [];
    record.useNumber = 0;
  }
  return post(screen, url.repairFinish, record).then(
    (answer) => {
      screen.onoff = true;
      return answer;
    },
    (reason: unknown) => {
      screen.onoff = true;
      throw reason;
    },
  );
}

/** Revisit from the revisit screen; the whole answer. */
function appraiseRepair(screen: Caller & AppraiseFields): Promise<HttpAnswer> {
  const message = appraiseMessage(screen);
  if (message) return refuse(message);
  const record: AppraiseRecord = {
    repairId: screen.repairId,
    repairType: screen.repairType,
    repairChannel: screen.repairChannel,
    publicArea: screen.publicArea,
    communityId: screen.communityId,
    context: screen.remark,
  };
  return post(screen, url.appraiseRepairNew, record);
}

export const repairApi = {
  loadRepairStaff,
  queryDictInfo,
  queryRepairInfo,
  queryResourceStoreResName,
  repairStart,
  repairStop,
  dispatchRepair,
  finishRepair,
  appraiseRepair,
};

// ---- the detail and the entry for an owner ----

/** One order with its photos (the detail). */
export function loadRepairOrder(caller: Caller, query: RepairOrderQuery): Promise<HttpAnswer> {
  return get(caller, url.listOwnerRepairs, query);
}

/** The handling steps of an order (the detail's timeline). */
export function loadRepairSteps(caller: Caller, query: RepairStepsQuery): Promise<HttpAnswer> {
  return get(caller, url.listRepairStaffs, query);
}

/** The repair types of a scope (the entry). */
export function loadRepairSettings(caller: Caller, query: RepairSettingsQuery): Promise<HttpAnswer> {
  return get(caller, url.listRepairSettings, query);
}

/** Posts a repair entered for an owner. */
export function saveOwnerRepair(caller: Caller, record: OwnerRepairRecord): Promise<HttpAnswer> {
  return post(caller, url.saveHelpOwnerRepair, record);
}
