// Complaint records, codes and the stored hand-over of one complaint to the detail screen.
import { platform } from '@/platform';
import { parseDateText } from '@/lib/plixo/utils/date';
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

export const AUDIT_STEP = { DONE: '1001', IN_HAND: '2002' } as const;

/** The two kinds of complaint, in the order of the entry's picker. */
export const COMPLAINT_TYPES = [
  { name: '投诉', code: '809001' },
  { name: '建议', code: '809002' },
] as const;

/** The handling screen's result rows: the first one chooses nothing. */
export const HANDLE_STATES = [
  { id: '0', name: '请选择' },
  { id: '1100', name: '接受' },
  { id: '1200', name: '不接受' },
] as const;

/** The audit screen's results and the states they post (this screen pairs "已处理" with "1200"). */
export const AUDIT_STATES = [
  { name: '已处理', state: '1200' },
  { name: '无法处理', state: '1100' },
] as const;

export const COMPLAINT_DETAIL_KEY = '_complaintOrderDetail_';
export const AUDIT_COMPLAINT_KEY = '_auditComplaint_';

/** "2021-03-05 10:20:00" as "3-5"; a text that is no date-time stays as sent. */
export function shortTime(time: unknown): unknown {
  if (typeof time !== 'string') return time;
  const date = parseDateText(time.replace(/-/g, '/'));
  return date ? `${date.getMonth() + 1}-${date.getDate()}` : time;
}

/** The list records as shown: each `createTime` in its month-day form; stray entries are skipped. */
export function shortened(list: unknown): Complaint[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Complaint => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
    .map((entry) => ({ ...entry, createTime: shortTime(entry.createTime) as string | undefined }));
}

function readRecord(key: string): Complaint | undefined {
  try {
    const value = platform.storage.get<unknown>(key);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Complaint) : undefined;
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

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "1栋2单元101室" of a list card. */
export function roomText(record: Partial<Complaint>): string {
  return `${part(record.floorNum)}栋${part(record.unitNum)}单元${part(record.roomNum)}室`;
}

/** "1号楼2单元101室" of the detail. */
export function houseText(record: Partial<Complaint>): string {
  return `${part(record.floorNum)}号楼${part(record.unitNum)}单元${part(record.roomNum)}室`;
}

/** The complaints of a list answer with status 200 (month-day times); null for any other status (the login screen opens). */
export function complaintsOf(answer: { statusCode: number; data: unknown }): Complaint[] | null {
  if (answer.statusCode !== 200) return null;
  const body = answer.data;
  return shortened(body !== null && typeof body === 'object' ? (body as { complaints?: unknown }).complaints : undefined);
}

/** A refused decision's text: the body's `msg` when it has one, else the body as text (never "[object Object]"). */
export function refusalText(body: unknown): string {
  if (body !== null && typeof body === 'object') {
    const msg = (body as { msg?: unknown }).msg;
    if (typeof msg === 'string' && msg !== '') return msg;
    try {
      return JSON.stringify(body);
    } catch {
      return '';
    }
  }
  return body === undefined || body === null ? '' : String(body);
}

/** A list answer as one page: status 200 gives its complaints (month-day times); any other status is a refusal. */
export function complaintPage(answer: { statusCode: number; data: unknown }): PageData<Complaint> {
  const list = complaintsOf(answer);
  return list ? { ok: true, rows: list, total: list.length } : { ok: false, msg: '' };
}
