/*
 * Exercises the handling form that a staff member opens with 办结 on the complaint to-do list.
 * openFirst() goes through the real button, so the form receives the query that the list builds,
 * and choose() answers the result picker. The tests then follow the submit to its end: back to a
 * reloaded list on success, or staying on the form with the reason shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { textOf } from '@/test/fixtures/repairLists';
import { AUDIT, COMMUNITY_ID, STORE_ID, TODO_LIST, USER_ID, answering } from '@/test/fixtures/complaints';

const TODO = '/pages/complaintList/complaintList';
const ROUTE = '/pages/complaintHandle/complaintHandle';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/** Opens the to-do list and 办结 of its first card. */
async function openFirst(options: OpenOptions = {}): Promise<AppHarness> {
  app = await openApp({ ...options, route: TODO });
  const button = [...app.screen().querySelectorAll<HTMLElement>('.complaint-card button')].find((b) => textOf(b) === '办结')!;
  button.click();
  await app.flush();
  return app;
}

/**
 * Index 0 is the placeholder 请选择, a real entry that can be picked again. Index 1 posts state 1100
 * and index 2 posts 1200.
 */
async function choose(h: AppHarness, index: number): Promise<void> {
  await h.tap('处理结果');
  expect(h.platform.pickers.top?.options.columns).toEqual(['请选择', '接受', '不接受']);
  h.platform.pickers.top!.answer(index);
  await h.flush();
}

const cardIds = (h: AppHarness) => [...h.screen().querySelectorAll('.complaint-card__id')].map(textOf);

describe('complaint handling', () => {
  it('accepts a waiting complaint with an opinion; the to-do list reloads without it', async () => {
    const h = await openFirst();
    // Kept now because the top of the stack is the to-do list again after the submit, and the ids
    // of the handled complaint are needed for the checks.
    const first = h.platform.nav.top!.query;
    await choose(h, 1);
    await h.type('请输入处理意见', '已联系业主');
    await h.tap('提交');
    expect(h.requests(AUDIT).map((s) => s.data)).toEqual([
      {
        state: '1100',
        remark: '已联系业主',
        communityId: COMMUNITY_ID,
        taskId: first.taskId,
        complaintId: first.complaintId,
        storeId: STORE_ID,
        userId: USER_ID,
        userName: '张明',
      },
    ]);
    expect(h.route()).toBe(TODO);
    // One load came from opening the list and the other from returning to it.
    expect(h.requests(TODO_LIST)).toHaveLength(2);
    expect(cardIds(h)).not.toContain(first.complaintId);
    expect(cardIds(h)).toHaveLength(1);
  });

  it('sends an empty state and remark without a choice; the back-end’s refusal msg is shown and the screen stays', async () => {
    const h = await openFirst();
    // Choosing 不接受 first and then the placeholder shows that the state goes back to empty instead
    // of staying 1200.
    await choose(h, 2);
    await choose(h, 0);
    await h.tap('提交');
    // The form sends the empty values as they are; the message in the toast comes from the
    // back-end.
    expect(h.requests(AUDIT)[0].data).toMatchObject({ state: '', remark: '' });
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '请选择处理结果', icon: 'none' });
    expect(h.route()).toBe(ROUTE);
    // The staff member may choose again and submit.
    await choose(h, 2);
    await h.type('请输入处理意见', '不属实');
    await h.tap('提交');
    // The refused attempt is still in the log at index 0, so the new one is at index 1.
    expect(h.requests(AUDIT)[1].data).toMatchObject({ state: '1200', remark: '不属实' });
    expect(h.route()).toBe(TODO);
  });

  // Without a msg to show, a text body appears as it is and an object appears as its JSON text.
  it.each<[string, HttpAnswer, string]>([
    ['a text body', { statusCode: 500, data: '系统繁忙' }, '系统繁忙'],
    ['a body without msg', { statusCode: 400, data: { code: -1 } }, '{"code":-1}'],
  ])('shows %s of a refusal as text', async (_name, answer, shown) => {
    const h = await openFirst({ handler: answering({ [AUDIT]: answer }) });
    await choose(h, 1);
    await h.tap('提交');
    expect(h.lastToast()).toBe(shown);
    expect(h.route()).toBe(ROUTE);
  });

  it('stays on a transport failure, which shows "服务器异常了"', async () => {
    const h = await openFirst({
      handler: (sent, demo) => {
        if (sent.url.endsWith(AUDIT)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    // No result or opinion is needed here, since the form submits without them.
    await h.tap('提交');
    expect(h.toasts()).toEqual(['服务器异常了']);
    expect(h.route()).toBe(ROUTE);
  });
});
