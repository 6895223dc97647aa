// Records of vacant-room applications and of the tracking records kept under them (and under renovations).
import { recordOf } from '@/lib/plixo/chooser';
import { recordsOf } from '@/lib/plixo/records';
import { textOf } from '@/lib/plixo/utils/check';
import type { PaymentRecord } from '@/api/fee/records';

/** One vacant-room discount application. */
export interface ApplyRoom {
  ardId?: string;
  communityId?: string;
  roomId?: string;
  roomName?: string;
  feeId?: string;
  state?: string | number;
  stateName?: string;
  applyTypeName?: string;
  createUserName?: string;
  createUserTel?: string;
  startTime?: string;
  endTime?: string;
  createRemark?: string;
  checkRemark?: string;
  reviewRemark?: string;
  urls?: unknown;
  [field: string]: unknown;
}

/** One discount the reviewer may choose. */
export interface FeeDiscount {
  discountId: string;
  discountName: string;
  [field: string]: unknown;
}

/** A payment record of the application's fee, with whether its box is ticked. */
export interface CheckedPayment extends PaymentRecord {
  checked: boolean;
}

/** One tracking record of a list. */
export interface TrackingRecord {
  ardrId?: string;
  recordId?: string;
  stateName?: string;
  createTime?: string;
  createUserName?: string;
  staffName?: string;
  roomName?: string;
  roomId?: string;
  communityId?: string;
  [field: string]: unknown;
}

/** One stored file of a tracking record. */
export interface TrackingRecordFile {
  relTypeCd?: string | number;
  url?: string;
  remark?: string;
  [field: string]: unknown;
}

export const IMAGE_FILE = '19000';
export const VIDEO_FILE = '21000';

/** A record handed over as JSON text, read as data only; anything but a record is no record. */
export function parseApply<T extends Record<string, unknown>>(text: unknown): T | null {
  return typeof text === 'string' ? (recordOf<T>(text) ?? null) : null;
}

/** The day of a date-time text: what stands before the first blank. */
export function dayOf(value: unknown): string {
  const text = textOf(value);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Whether a back-end address may be a media source: http(s), or relative (no scheme at all). */
export function isMediaAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  const text = value.trim();
  const scheme = SCHEME.exec(text);
  return !scheme || /^https?$/i.test(scheme[1]);
}

/** The application's photos as the photo component takes them, only those that may be shown. */
export function photoAddresses(urls: unknown): string[] {
  return (Array.isArray(urls) ? urls : []).filter(isMediaAddress);
}

/** The files of a tracking record split, in their order, into image and video addresses that may be shown. */
export function splitFiles(files: TrackingRecordFile[]): { images: string[]; videos: string[] } {
  const images: string[] = [];
  const videos: string[] = [];
  for (const file of recordsOf<TrackingRecordFile>(files)) {
    const code = textOf(file.relTypeCd);
    if (code === IMAGE_FILE && isMediaAddress(file.url)) images.push(file.url);
    if (code === VIDEO_FILE && isMediaAddress(file.url)) videos.push(file.url);
  }
  return { images, videos };
}
