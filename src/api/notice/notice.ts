// Notices of a community: the list and one notice, both from "app/notice.listNotices".
import { url } from '@/config/url';
import { TransportError, bodyOf, listOf, type Caller } from '@/api/call';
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

function isRecord(value: unknown): value is Notice {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The notice type the list shows. */
export const STAFF_NOTICE_TYPE = 1001;

/**
 * The notices of the answer, whatever its status; undefined when it holds no `notices` list.
 * A transport failure rejects with a TransportError without a message: the notice screens stay quiet.
 */
export function listNotices(caller: Caller, query: NoticeQuery): Promise<Notice[] | undefined> {
  return new Promise((resolve, reject) => {
    caller.context.get({
      url: url.GetNoticeListUrl,
      data: { ...query },
      success: (answer) => {
        const notices = bodyOf<{ notices?: unknown }>(answer)?.notices;
        // An entry that is no record (null, a text) is no notice: it would break the rows.
        resolve(Array.isArray(notices) ? listOf<unknown>(notices).filter(isRecord) : undefined);
      },
      fail: (failure) => reject(new TransportError(failure.errMsg)),
    });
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
