// Complaint records, their readers and the stored hand-over of one complaint to the detail screen.
import { platform } from '@/platform';
import { isRecord, recordsAt } from '@/lib/plixo/records';
import { AUDIT_COMPLAINT_KEY, COMPLAINT_DETAIL_KEY } from '@/api/complaint/codes';
import { parseDateText } from '@/lib/plixo/utils/date';
import { textOf } from '@/lib/plixo/utils/check';
import type { PageData } from '@/lib/plixo/pagedList';

/** One complaint as the complaint lists answer it; only the fields read are named. */
export interface Complaint {
  complaintId: string;
  taskId?: string;
  typeCd?: string;
  typeCdName?: string;
  complaintName?: string;
  tel?: string;
  floorNum?: string;
  unitNum?: string;
  roomNum?: string;
  /** A date-time text; the lists replace it by its month-day form. */
  createTime?: string;
  context?: string;
  communityId?: string;
  [field: string]: unknown;
}

/** One step of a complaint's workflow timeline. */
export interface WorkflowAuditInfo {
  /** "1001": done; "2002": in hand; other values show nothing. */
  state?: string;
  auditName?: string;
  auditTime?: string;
  startTime?: string;
  endTime?: string;
  message?: string;
  context?: string;
  [field: string]: unknown;
}

/** "2021-03-05 10:20:00" as "3-5"; a text that is no date-time stays as sent. */
export function shortTime(time: unknown): unknown {
  if (typeof time !== 'string') return time;
  const date = parseDateText(time);
  return date ? `${date.getMonth() + 1}-${date.getDate()}` : time;
}

/** The list records as shown: each `createTime` in its month-day form; stray entries are skipped. */
export function shortened(list: Complaint[]): Complaint[] {
  return list.map((entry) => ({ ...entry, createTime: shortTime(entry.createTime) as string | undefined }));
}

function readRecord(key: string): Complaint | undefined {
  try {
    const value = platform.storage.get<unknown>(key);
    return isRecord(value) ? (value as Complaint) : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the record as the list holds it (a structured value), for the detail screen. */
export function storeComplaint(record: Complaint): void {
  try {
    platform.storage.set(COMPLAINT_DETAIL_KEY + record.complaintId, JSON.parse(JSON.stringify(record)) as Complaint);
  } catch {
    // A full store: the detail shows an empty record.
  }
}

/** The record stored for the detail screen, or an empty record. */
export function storedComplaint(complaintId: string): Partial<Complaint> {
  return readRecord(COMPLAINT_DETAIL_KEY + complaintId) ?? {};
}

/** The record stored for the audit screen, or an empty record. */
export function storedAuditComplaint(complaintId: string): Partial<Complaint> {
  return readRecord(AUDIT_COMPLAINT_KEY + complaintId) ?? {};
}

/** "1栋2单元101室" of a list card. */
export function roomText(record: Partial<Complaint>): string {
  return `${textOf(record.floorNum)}栋${textOf(record.unitNum)}单元${textOf(record.roomNum)}室`;
}

/** "1号楼2单元101室" of the detail. */
export function houseText(record: Partial<Complaint>): string {
  return `${textOf(record.floorNum)}号楼${textOf(record.unitNum)}单元${textOf(record.roomNum)}室`;
}

/** The complaints of a list answer with status 200 (month-day times); null for any other status (the login screen opens). */
export function complaintsOf(answer: { statusCode: number; data: unknown }): Complaint[] | null {
  return answer.statusCode === 200 ? shortened(recordsAt<Complaint>(answer.data, 'complaints')) : null;
}

/** A refused decision's text: the body's `msg` when it has one, else the body as text (never "[object Object]"). */
export { bodyText as refusalText } from '@/api/call';

/** A list answer as one page: status 200 gives its complaints (month-day times); any other status is a refusal. */
export function complaintPage(answer: { statusCode: number; data: unknown }): PageData<Complaint> {
  const list = complaintsOf(answer);
  return list ? { ok: true, rows: list, total: list.length } : { ok: false, msg: '' };
}
