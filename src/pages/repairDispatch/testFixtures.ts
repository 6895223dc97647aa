// Fixtures shared by the tests of the three repair lists.
import { vi } from 'vitest';
import { createDemoBackend, type DemoBackend } from '@demo/index';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { parseRoute } from '@/platform';
import type { AppHarness, OpenOptions } from '@/test/harness';
import type { OwnerRepair } from '@/api/repair/repair';

export const COMMUNITY_ID = '2024010100001';
export const STORE_ID = '402024010100001';
export const USER_ID = '302024010100001';
export const DISPATCH = '502019101946430010';
export const GRAB = '502021012099350016';
export const REVISIT = '502021040151320003';

/** A demo back-end whose demo account holds exactly these repair privileges. */
export function backendWith(privileges: string[]): DemoBackend {
  const backend = createDemoBackend();
  // The assertion rests on an account named demo being there; without one, the privilege line
  // below throws.
  const demo = backend.accounts.find((a) => a.username === 'demo')!;
  const repair = [DISPATCH, GRAB, REVISIT];
  // Filtering before adding makes the outcome independent of what the account held: with [GRAB],
  // DISPATCH and REVISIT are gone and GRAB is there once, while its unrelated privileges stay.
  demo.privileges = demo.privileges.filter((p) => !repair.includes(p)).concat(privileges);
  return backend;
}

/**
 * The spread comes last, so a test's fields win over these defaults. The number keeps rows apart:
 * 7 gives repairId r-7 and a tel ending in 0007, padded to a fixed length up to 9999.
 */
export function order(i: number, fields: Partial<OwnerRepair> = {}): OwnerRepair {
  return {
    repairId: `r-${i}`,
    repairType: 't-1',
    repairTypeName: '水电维修',
    repairSettingTypeName: '室内维修',
    repairName: `报修人${i}`,
    tel: `1390000${String(i).padStart(4, '0')}`,
    repairObjType: '004',
    repairObjName: `${i}号房`,
    appointmentTime: '2026-09-05 09:30:00',
    state: '1000',
    stateName: '待派单',
    context: `故障${i}`,
    repairWay: 200,
    preStaffId: '-1',
    preStaffName: '',
    returnVisitFlag: '003',
    publicArea: 'F',
    repairChannel: 'T',
    communityId: COMMUNITY_ID,
    ...fields,
  };
}

/**
 * Pass a total larger than the rows to make the answer a partial page, such as 15 rows of 17.
 */
export const listBody = (rows: OwnerRepair[], total = rows.length): HttpAnswer => ({ statusCode: 200, data: { code: 0, msg: '成功', total, data: rows } });

/** Answers one list service page by page from these rows; everything else from the demo. */
export function servingRows(path: string, rows: OwnerRepair[], rowsPerPage = 15): OpenOptions['handler'] {
  return (sent, demo) => {
    if (!sent.url.endsWith(path)) return demo(sent);
    const page = Number((sent.data as Record<string, string>).page);
    // Pages count from 1: of 17 rows, page 2 covers indexes 15 to 29 and so holds the last two.
    // The total stays 17 whatever the page, and a page past the end is empty.
    return listBody(rows.slice((page - 1) * rowsPerPage, page * rowsPerPage), rows.length);
  };
}

export interface Held {
  sent: SentRequest;
  answer(answer: HttpAnswer): void;
  fail(): void;
}

/** Holds every answer of one service until the test releases it; everything else from the demo. */
export function holding(path: string): { handler: NonNullable<OpenOptions['handler']>; held: Held[] } {
  // The same array is returned at once and filled later, so entries appear in the order the
  // requests arrive.
  const held: Held[] = [];
  const handler: NonNullable<OpenOptions['handler']> = (sent, demo) => {
    if (!sent.url.endsWith(path)) return demo(sent);
    return new Promise<HttpAnswer>((resolve, reject) => {
      held.push({ sent, answer: resolve, fail: () => reject({ errMsg: 'request:fail' }) });
    });
  };
  return { handler, held };
}

/** Records the routes opened from now on, with their decoded query. */
export function watchRoutes(h: AppHarness): Array<{ path: string; query: Record<string, string> }> {
  const opened: Array<{ path: string; query: Record<string, string> }> = [];
  // Taken before the spy is installed; otherwise the mock would call itself without end.
  const original = h.platform.nav.navigateTo.bind(h.platform.nav);
  vi.spyOn(h.platform.nav, 'navigateTo').mockImplementation((url: string) => {
    const { path, query } = parseRoute(url);
    opened.push({ path, query: { ...query } });
    return original(url);
  });
  return opened;
}

export const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

export const query = (sent: SentRequest) => sent.data as Record<string, string>;
