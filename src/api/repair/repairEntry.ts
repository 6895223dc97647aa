// The repair entry for an owner: scopes, repair types of a scope, the posted record, its checks, and the two requests.
import { url } from '@/config/url';
import { showServerError, TransportError } from '@/api/call';
import type { PlixoContext } from '@/lib/plixo/plixoContext';
import { checkPhoneNumber, isNull } from '@/lib/plixo/utils/check';
import type { HttpAnswer } from '@/platform/types';
import { PUBLIC_AREA, REPAIR_OBJ_TYPE } from '@/api/repair/repair';

/** The scopes of the picker, in its order; the first is the default. */
export const REPAIR_SCOPES = [
  { id: REPAIR_OBJ_TYPE.COMMUNITY, name: '小区' },
  { id: REPAIR_OBJ_TYPE.BUILDING, name: '楼栋' },
  { id: REPAIR_OBJ_TYPE.UNIT, name: '单元' },
  { id: REPAIR_OBJ_TYPE.ROOM, name: '房屋' },
] as const;

/** A repair type of the community. */
export interface RepairSetting {
  repairType: string;
  repairTypeName: string;
  /** "T" when the repair is charged. */
  payFeeFlag?: string;
  /** The fee note of a charged type. */
  priceScope?: string;
  [field: string]: unknown;
}

/** The types of a room's repairs, or those of the common areas. */
export function publicAreaOf(repairObjType: string): string {
  return repairObjType === REPAIR_OBJ_TYPE.ROOM ? PUBLIC_AREA.ROOM : PUBLIC_AREA.COMMON;
}

/** The fee note of a type: its `priceScope` when charged, else empty. */
export function feeNoteOf(setting: RepairSetting | undefined): string {
  return setting && setting.payFeeFlag === 'T' ? String(setting.priceScope ?? '') : '';
}

/** What the record is built from: the screen's fields. */
export interface RepairEntryFields {
  repairObjType: string;
  repairType: string;
  communityId: string;
  communityName: string;
  floorId: string;
  /** The shown names, with their suffixes ("3栋", "2单元", "101室"). */
  floorNum: string;
  unitId: string;
  unitNum: string;
  roomId: string;
  roomNum: string;
  repairName: string;
  tel: string;
  /** "yyyy-MM-dd" or "请选择". */
  bindDate: string;
  /** "HH:mm" or "请选择". */
  bindTime: string;
  context: string;
  photos: readonly string[];
}

export interface OwnerRepairRecord {
  repairName: string;
  repairType: string;
  appointmentTime: string;
  tel: string;
  roomId: string;
  photos: string[];
  context: string;
  communityId: string;
  bindDate: string;
  bindTime: string;
  repairObjType: string;
  repairChannel: string;
  repairObjId: string;
  repairObjName: string;
}

export const NOT_CHOSEN = '请选择';

/** The repaired object of the scope: its id and shown name. */
function repairedObject(f: RepairEntryFields): { id: string; name: string } {
  switch (f.repairObjType) {
    case REPAIR_OBJ_TYPE.BUILDING:
      return { id: f.floorId, name: f.floorNum };
    case REPAIR_OBJ_TYPE.UNIT:
      return { id: f.unitId, name: f.floorNum + f.unitNum };
    case REPAIR_OBJ_TYPE.ROOM:
      return { id: f.roomId, name: f.floorNum + f.unitNum + f.roomNum };
    default:
      return { id: f.communityId, name: f.communityName };
  }
}

export function buildRepairRecord(f: RepairEntryFields): OwnerRepairRecord {
  const object = repairedObject(f);
  return {
    repairName: f.repairName,
    repairType: f.repairType,
    appointmentTime: `${f.bindDate} ${f.bindTime}:00`,
    tel: f.tel,
    // Only a room's repair names a room: a room chosen before a change of scope is not sent.
    roomId: f.repairObjType === REPAIR_OBJ_TYPE.ROOM ? f.roomId : '',
    photos: [...f.photos],
    context: f.context,
    communityId: f.communityId,
    bindDate: f.bindDate,
    bindTime: f.bindTime,
    repairObjType: f.repairObjType,
    repairChannel: 'D',
    repairObjId: object.id,
    repairObjName: object.name,
  };
}

/** The checks in their order; the first failing one's message, '' when all pass. */
export function repairEntryMessage(record: OwnerRepairRecord): string {
  if (isNull(record.repairType)) return '请选择报修类型';
  if (isNull(record.repairName)) return '请填写报修人';
  if (isNull(record.tel)) return '请填写手机号';
  if (!checkPhoneNumber(record.tel)) return '手机号有误';
  if (isNull(record.bindDate) || record.bindDate === NOT_CHOSEN) return '请选择预约日期';
  if (isNull(record.bindTime) || record.bindTime === NOT_CHOSEN) return '请选择预约时间';
  if (isNull(record.context)) return '请填写报修内容';
  if (isNull(record.repairObjId)) return '请选择报修位置';
  return '';
}

export interface RepairSettingsQuery {
  page: number;
  row: number;
  communityId: string;
  publicArea: string;
}

function helperRequest(screen: { plixoContext: PlixoContext }, method: 'GET' | 'POST', address: string, data: unknown) {
  return new Promise<HttpAnswer>((resolve, reject) => {
    screen.plixoContext.request({
      url: address,
      method,
      header: screen.plixoContext.getHeaders(),
      data,
      success: resolve,
      fail: (failure) => {
        showServerError();
        reject(new TransportError(failure.errMsg));
      },
    });
  });
}

/** The repair types of a scope. A transport failure shows "服务器异常了" and rejects, already reported. */
export function loadRepairSettings(screen: { plixoContext: PlixoContext }, query: RepairSettingsQuery): Promise<HttpAnswer> {
  return helperRequest(screen, 'GET', url.listRepairSettings, query);
}

/** Posts the owner's repair. A transport failure shows "服务器异常了" and rejects, already reported. */
export function saveOwnerRepair(screen: { plixoContext: PlixoContext }, record: OwnerRepairRecord): Promise<HttpAnswer> {
  return helperRequest(screen, 'POST', url.saveHelpOwnerRepair, record);
}
