// The two families of tracking records: under a vacant-room application and under a renovation. They differ
// only in these points; the screens of both are built from the components in src/components/trackingRecord.
import type { HttpAnswer } from '@/platform/types';
import type { RoutePath } from '@/config/routes';
import type { Caller } from '@/api/call';
import { textOf } from '@/lib/plixo/utils/check';
import {
  cutApplyRoomDiscountRecord,
  isMediaAddress,
  queryApplyRoomRecord,
  queryApplyRoomRecordDetail,
  saveApplyRoomDiscountRecord,
  type TrackingRecord,
  type TrackingRecordFile,
} from '@/api/applyRoom/applyRoom';
import {
  deleteRoomRenovationRecord,
  queryRoomRenovationRecord,
  queryRoomRenovationRecordDetail,
  updateRoomDecorationRecord,
} from '@/api/renovation/renovation';

type Params = Record<string, unknown>;

export interface TrackingFamily {
  /** The parent's id field, in the list query and the new record. */
  parentKey: 'ardId' | 'rId';
  /** The tracking record's id field. */
  idKey: 'ardrId' | 'recordId';
  /** The field naming the staff member on a row. */
  staffKey: 'createUserName' | 'staffName';
  addRoute: RoutePath;
  detailRoute: RoutePath;
  list(caller: Caller, params: Params): Promise<HttpAnswer>;
  add(caller: Caller, record: Params): Promise<void>;
  detail(caller: Caller, record: TrackingRecord): Promise<TrackingRecordFile[]>;
  cut(caller: Caller, record: Params): Promise<void>;
  /** Where a video of the record plays from; '' when its address may not be a media source. */
  videoSource(address: string, commonBaseUrl: string): string;
}

/** The address as a media source, only when http(s) or relative. */
const mediaSource = (address: string) => (isMediaAddress(address) ? address : '');

export const applyRoomFamily: TrackingFamily = {
  parentKey: 'ardId',
  idKey: 'ardrId',
  staffKey: 'createUserName',
  addRoute: '/pages/applyRoomRecordHandle/applyRoomRecordHandle',
  detailRoute: '/pages/applyRoomRecordDetail/applyRoomRecordDetail',
  list: queryApplyRoomRecord,
  add: saveApplyRoomDiscountRecord,
  detail: (caller, record) =>
    queryApplyRoomRecordDetail(caller, {
      page: 1,
      row: 10,
      communityId: textOf(record.communityId),
      ardrId: textOf(record.ardrId),
      roomName: textOf(record.roomName),
    }),
  cut: cutApplyRoomDiscountRecord,
  videoSource: (address, commonBaseUrl) => (isMediaAddress(address) ? mediaSource(commonBaseUrl + address) : ''),
};

export const renovationFamily: TrackingFamily = {
  parentKey: 'rId',
  idKey: 'recordId',
  staffKey: 'staffName',
  addRoute: '/pages/roomRenovationRecordHandle/roomRenovationRecordHandle',
  detailRoute: '/pages/roomRenovationRecordDetail/roomRenovationRecordDetail',
  list: queryRoomRenovationRecord,
  add: updateRoomDecorationRecord,
  detail: (caller, record) =>
    queryRoomRenovationRecordDetail(caller, {
      page: 1,
      row: 10,
      communityId: textOf(record.communityId),
      recordId: textOf(record.recordId),
      roomName: textOf(record.roomName),
      roomId: textOf(record.roomId),
    }),
  cut: deleteRoomRenovationRecord,
  videoSource: (address) => mediaSource(address),
};

/** The violation choices of the add form. */
export const VIOLATION_CHOICES = [
  { code: 'true', name: '是' },
  { code: 'false', name: '否' },
] as const;
