/*
 * Checks the screen reached by scanning a point's QR code, which looks up the staff member's open
 * points and moves on to the record screen. The route supplies the point, and the points request
 * answers with the matching task details, of which the first is opened. Until a point is found, or
 * when none is, the screen shows a warning instead. Scripted answers stand in for the points
 * service where a test needs a certain list, a failure or a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { buildRoute } from '@/config/routes';
import { COMMUNITY_ID, POINTS, USER_ID, answering, failing, fieldsOf, ok, open } from '@/test/fixtures/inspection';

const QR = '/pages/excuteOneQrCodeInspection/excuteOneQrCodeInspection';
const RECORD_SCREEN = '/pages/excuteOneInspection/excuteOneInspection';
const CHECK_IN = { inspectionId: 'P002', inspectionName: '2号楼消防栓', itemId: 'item-fire' };
const WARNING = '当前没有巡检任务或者没到巡检时间';

let h: AppHarness | null = null;
afterEach(() => {
  h?.unmount();
  h = null;
  vi.useRealTimers();
});

describe('QR-code check-in', () => {
  it('asks for the open points of the staff member at this moment and opens the first one', async () => {
    // Only Date is faked, so the timers and promises that the app and harness wait on keep
    // running. Month 8 is September, and the single digits show the zero padding in "2026-09-05
    // 09:07:03".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 8, 5, 9, 7, 3));
    const two = ok({
      inspectionTaskDetails: [
        { taskDetailId: 'D1', taskId: 'T1', inspectionId: 'other' },
        { taskDetailId: 'D2', taskId: 'T2' },
      ],
    });
    h = await open(buildRoute(QR, CHECK_IN), { handler: answering({ [POINTS]: [two] }) });
    expect(h.requests(POINTS).map(fieldsOf)).toEqual([
      {
        communityId: COMMUNITY_ID,
        page: '1',
        row: '100',
        planUserId: USER_ID,
        inspectionId: 'P002',
        state: '20200405',
        qrCodeTime: '2026-09-05 09:07:03',
      },
    ]);
    expect(h.route()).toBe(RECORD_SCREEN);
    // Only the two task ids come from the answer. The point fields come from the scanned route, so
    // the inspectionId "other" in the first detail is ignored.
    expect(h.platform.nav.top?.query).toEqual({ taskDetailId: 'D1', taskId: 'T1', ...CHECK_IN });
    // The QR screen stays on the stack below the record, so going back returns to it.
    expect(h.routes().slice(-2)).toEqual([QR, RECORD_SCREEN]);
  });

  it('opens the demo point open today', async () => {
    h = await open(buildRoute(QR, CHECK_IN));
    expect(h.route()).toBe(RECORD_SCREEN);
    expect(h.platform.nav.top?.query.taskDetailId).toBe('ID002');
  });

  it.each([
    ['an empty list', () => ok({ inspectionTaskDetails: [] })],
    ['an answer without a list', () => ({ statusCode: 200, data: { code: 0 } })],
    ['a failed request', () => failing()],
  ])('shows the warning after %s', async (_case, answer) => {
    h = await open(buildRoute(QR, CHECK_IN), { handler: answering({ [POINTS]: [answer] }) });
    expect(h.route()).toBe(QR);
    expect(h.text()).toContain(WARNING);
    expect(h.screen().querySelector('.van-icon-warning')).not.toBeNull();
  });

  it('shows the warning before the answer', async () => {
    let answer: (a: HttpAnswer) => void = () => undefined;
    const pending = new Promise<HttpAnswer>((resolve) => (answer = resolve));
    h = await open(buildRoute(QR, CHECK_IN), { handler: answering({ [POINTS]: [() => pending] }) });
    expect(h.text()).toContain(WARNING);
    answer(ok({ inspectionTaskDetails: [{ taskDetailId: 'D1', taskId: 'T1' }] }));
    await h.flush();
    expect(h.route()).toBe(RECORD_SCREEN);
    await h.back();
    expect(h.route()).toBe(QR);
    // Once a point has been found the warning stays away, even after coming back from the record.
    expect(h.text()).not.toContain(WARNING);
  });
});
