/*
 * Opens the detail screen of one complaint and checks the record fields, the request for its
 * timeline and the entries drawn from the answer. The record doesn't come from the back-end: it is
 * handed over in storage under a key ending in the complaint's id, while the route carries that
 * id. Tests therefore set both sides, the hand-over and the timeline answer, and then read the
 * fields by label and the steps as lists of texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import { type WorkflowAuditInfo } from '@/api/complaint/complaint';
import { textOf } from '@/test/fixtures/repairLists';
import { COMMUNITY_ID, TIMELINE, answering, complaint } from '@/test/fixtures/complaints';

const ROUTE = '/pages/complaintOrderDetail/complaintOrderDetail';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(complaintId: string, options: OpenOptions = {}): Promise<AppHarness> {
  app = await openApp({ ...options, route: buildRoute(ROUTE, { complaintId }) });
  return app;
}

const field = (h: AppHarness, label: string) => textOf(h.screen().querySelector(`[data-field="${label}"]`));
/**
 * Turns each step into the texts of its child elements, so a step that is drawn without content
 * becomes an empty list instead of vanishing.
 */
const entries = (h: AppHarness) => [...h.screen().querySelectorAll('.complaint-detail__step')].map((e) => [...e.children].map(textOf));
const timeline = (data: WorkflowAuditInfo[]) => answering({ [TIMELINE]: { statusCode: 200, data: { code: 0, msg: '成功', data } } });

describe('complaint detail', () => {
  it('shows the stored record as stored and asks for its timeline with the record’s community', async () => {
    // The time arrives already shortened by the list and must be shown untouched; formatting '3-5'
    // again would spoil it.
    const stored = { ...complaint(1), createTime: '3-5' };
    const h = await open('c-1', { handOvers: { '_complaintOrderDetail_c-1': stored }, handler: timeline([]) });
    expect(['投诉编码', '房屋编码', '单类型', '投诉人', '投诉电话', '投诉时间', '投诉内容'].map((l) => field(h, l))).toEqual([
      'c-1',
      '1号楼2单元101室',
      '投诉单',
      '投诉人1',
      '13900000001',
      '3-5',
      '内容1',
    ]);
    expect(h.requests(TIMELINE).map((s) => s.data)).toEqual([{ businessKey: 'c-1', communityId: COMMUNITY_ID }]);
    expect(h.requests(TIMELINE)[0].header).toMatchObject({ 'user-id': '-1' });
  });

  it('shows one entry per step in the order received, by state', async () => {
    // Covers the states side by side: 1001 gives a finished line plus an opinion line, which stays
    // with an empty ending when there is no message, and 2002 gives a single line. The unknown
    // state 3003 keeps its place but shows no text, not even its message.
    const h = await open('c-1', {
      handOvers: { '_complaintOrderDetail_c-1': complaint(1) },
      handler: timeline([
        { state: '1001', auditName: '张明', auditTime: '2026-09-03 10:00:00', message: '已处理' },
        { state: '1001', auditName: '李主管', auditTime: '2026-09-03 11:00:00' },
        { state: '2002', auditName: '王强' },
        { state: '3003', auditName: '赵六', message: '看不到' },
      ]),
    });
    expect(entries(h)).toEqual([
      ['张明 于2026-09-03 10:00:00 处理完成', '处理意见：已处理'],
      ['李主管 于2026-09-03 11:00:00 处理完成', '处理意见：'],
      ['王强正在处理'],
      [],
    ]);
  });

  it('shows the demo complaint’s timeline after it was opened from the done list', async () => {
    // Goes through the list screen without any prepared hand-over, so it proves that the list
    // stores the record and opens the detail in a way this screen can read.
    app = await openApp({ route: '/pages/complaintFinish/complaintFinish' });
    app.screen().querySelector<HTMLElement>('.complaint-card button')!.click();
    await app.flush();
    expect(entries(app)[0]).toEqual(['张明 于2022-01-01 10:00:00 处理完成', '处理意见：已联系快递公司增加柜子']);
  });

  it.each<[string, NonNullable<OpenOptions['handler']>, string]>([
    ['a refusal with status 200', answering({ [TIMELINE]: { statusCode: 200, data: { code: -1, msg: '流程不存在' } } }), '流程不存在'],
    ['a refusal with another status', answering({ [TIMELINE]: { statusCode: 500, data: { code: 500, msg: '系统繁忙' } } }), '系统繁忙'],
    [
      'a transport failure',
      (sent, demo) => {
        if (sent.url.endsWith(TIMELINE)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
      '服务器异常了',
    ],
  ])('after %s shows its message, no entries and the record all the same', async (_name, handler, message) => {
    const h = await open('c-1', { handOvers: { '_complaintOrderDetail_c-1': complaint(1) }, handler });
    // The record comes from storage, so a failed timeline costs exactly one toast and the entries,
    // not the fields.
    expect(h.platform.ui.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none', duration: 2000 })]);
    expect(entries(h)).toEqual([]);
    expect(field(h, '投诉人')).toBe('投诉人1');
  });

  it('shows empty lines without a stored record and asks without the community', async () => {
    const h = await open('c-9', { handler: timeline([]) });
    expect(field(h, '投诉编码')).toBe('');
    // The room text is built around fixed words, so with no record just those words remain. The
    // community is also taken from the record, which is why the request below goes out without it.
    expect(field(h, '房屋编码')).toBe('号楼单元室');
    expect(h.requests(TIMELINE).map((s) => s.data)).toEqual([{ businessKey: 'c-9' }]);
  });
});
