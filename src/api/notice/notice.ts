// Notices of a community: the list and one notice, both from "app/notice.listNotices".
import { url } from '@/config/url';
import { fieldOf, get, recordsOf, type Caller } from '@/api/call';
import { textOf } from '@/lib/plixo/utils/check';

export interface Notice {
  noticeId: string;
  title: string;
  /** Publishing time, "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  /** The text as rich text (HTML). */
  context?: string;
  [field: string]: unknown;
}

export interface ShownNotice extends Notice {
  timeStr: string;
}

export interface NoticeQuery {
  communityId: string;
  page: number;
  row: number;
  noticeTypeCd?: number;
  noticeId?: string;
}

/** The notice type the list shows. */
export const STAFF_NOTICE_TYPE = 1001;

/**
 * The notices of the answer, whatever its status; undefined when it holds no `notices` list.
 * A transport failure rejects with a TransportError without a message: the notice screens stay quiet.
 */
export function listNotices(caller: Caller, query: NoticeQuery): Promise<Notice[] | undefined> {
  return get(caller, url.GetNoticeListUrl, { ...query }, { failure: 'none' }).then((answer) => {
    const notices = fieldOf(answer.data, 'notices');
    // An entry that is no record (null, a text) is no notice: it would break the rows.
    return Array.isArray(notices) ? recordsOf<Notice>(notices) : undefined;
  });
}

/** The publishing time without its seconds: "2021-03-05 10:20:30" shows as "2021-03-05 10:20 ". */
export function noticeTime(startTime: unknown): string {
  const text = textOf(startTime);
  // Only a time with seconds loses its last part; "10:20" keeps its minutes.
  return text.replace(/(\d{1,2}:\d{1,2}):\d{1,2}$/, '$1 ');
}

export function withTime(notice: Notice): ShownNotice {
  return { ...notice, timeStr: noticeTime(notice.startTime) };
}
