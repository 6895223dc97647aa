/*
 * Checks the notice list screen through a simulated app, along with the function that shortens a
 * publishing time. Each screen test opens the app on the list route, lets either the demo services
 * or a canned answer supply the notices, and then reads the rendered rows, the recorded requests
 * and the toasts. The open app sits in one shared variable, so the hook after each test can
 * unmount it even when an assertion has thrown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { CURRENT_COMMUNITY_INFO } from '@/config/storageKeys';
import { noticeTime } from '@/api/notice/notice';
import { COMMUNITIES } from '@demo/services/shell';
import { PICTURE_NOTICE_TITLE } from '@demo/services/notices';

let app: AppHarness | null = null;
afterEach(() => {
  // The optional call matters for the publishing time cases, which never open an app and leave the
  // variable null.
  app?.unmount();
  app = null;
});

const NOTICES = 'app/notice.listNotices';
/**
 * A missing list element and an empty one both read as '', so an empty result says only that no
 * list text is on screen.
 */
const listText = (h: AppHarness) => (h.screen().querySelector('.notice-list')?.textContent ?? '').trim();
const titles = (h: AppHarness) => [...h.screen().querySelectorAll('.notice-list__title')].map((t) => t.textContent);

/** Answers the notice service with the given answer, everything else from the demo. */
const answering = (answer: () => HttpAnswer) => (sent: { url: string }, demo: (s: never) => HttpAnswer | Promise<HttpAnswer>) =>
  sent.url.endsWith(NOTICES) ? answer() : demo(sent as never);

describe('publishing time', () => {
  // A time with a seconds part, even a one-digit one, loses it but gains a trailing space:
  // '2021-03-05 10:20:3' becomes '2021-03-05 10:20 '. Shorter values pass through untouched, and
  // undefined becomes ''.
  it.each([
    ['2021-03-05 10:20:30', '2021-03-05 10:20 '],
    ['2021-03-05 10:20:3', '2021-03-05 10:20 '],
    ['2021-03-05 10:20', '2021-03-05 10:20'],
    ['2021-03-05', '2021-03-05'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (startTime, shown) => {
    expect(noticeTime(startTime)).toBe(shown);
  });
});

describe('notice list', () => {
  it('lists the first ten staff notices of the current community in the order received', async () => {
    app = await openApp({ route: '/pages/notice/notice' });
    expect(app.platform.nav.top?.title).toBe('公告');
    const sent = app.requests(NOTICES);
    expect(sent).toHaveLength(1);
    // Page and row are expected as strings, and toEqual does not treat '1' and 1 as equal.
    expect(sent[0].data).toEqual({ communityId: COMMUNITIES[0].communityId, page: '1', row: '10', noticeTypeCd: '1001' });

    const shown = titles(app);
    expect(shown).toHaveLength(10);
    expect(shown[0]).toBe(PICTURE_NOTICE_TITLE);
    expect(shown[9]).toBe('2026年5月物业服务简报');
    // The eleventh staff notice and the owners' notice stay out.
    expect(shown).not.toContain('2026年4月物业服务简报');
    expect(shown).not.toContain('春节期间业主服务安排');
    // The space before the closing quote comes from noticeTime and is compared exactly, because
    // this text is not trimmed.
    expect(app.screen().querySelector('.notice-list__time')?.textContent).toBe('发布时间：2027-01-08 09:30 ');
    expect(app.text()).not.toContain('暂无公告信息');
    expect(app.toasts()).toEqual([]);
  });

  it('asks nothing more at the bottom of the list or when shown again', async () => {
    app = await openApp({ route: '/pages/notice/notice' });
    await app.reachBottom();
    await app.tap(PICTURE_NOTICE_TITLE);
    await app.back();
    expect(app.route()).toBe('/pages/notice/notice');
    expect(titles(app)).toHaveLength(10);
    // Opening a notice queries the same service with a noticeId. Those requests are filtered out,
    // so the count of one covers list requests alone.
    expect(app.requests(NOTICES).filter((r) => !('noticeId' in (r.data as object)))).toHaveLength(1);
  });

  it('opens a tapped notice with its id', async () => {
    app = await openApp({ route: '/pages/notice/notice' });
    await app.tap('2026年12月物业服务简报');
    expect(app.route()).toBe('/pages/notice/detail/noticeDetail');
    expect(app.platform.nav.top?.query).toEqual({ noticeId: '902024010100112' });
  });

  it('lists the notices of the community switched to', async () => {
    app = await openApp({
      route: '/pages/notice/notice',
      community: false,
      storage: { [CURRENT_COMMUNITY_INFO]: JSON.stringify(COMMUNITIES[1]) },
    });
    expect(titles(app)).toEqual(['翠湖苑电梯年检通知', '翠湖苑绿化修剪安排']);
    expect(app.requests(NOTICES)[0].data).toMatchObject({ communityId: COMMUNITIES[1].communityId });
  });

  it.each([
    ['an empty list', () => ({ statusCode: 200, data: { notices: [], total: 0 } })],
    [
      'a transport failure',
      () => {
        // Throwing from the handler plays a request that never got an answer. The value is a plain
        // object with errMsg, not an Error, so code that relies on Error fields would not cope
        // with it.
        throw { errMsg: 'request:fail timeout' };
      },
    ],
  ])('shows the empty row, quietly, on %s', async (_name, answer) => {
    app = await openApp({ route: '/pages/notice/notice', handler: answering(answer) });
    expect(titles(app)).toEqual([]);
    expect(listText(app)).toBe('暂无公告信息');
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['a status 500 with a text body', () => ({ statusCode: 500, data: 'oops' })],
    ['a refusal without notices', () => ({ statusCode: 200, data: { code: -1, msg: '请求报文中未包含communityId' } })],
  ])('leaves the screen as it was on %s', async (_name, answer) => {
    app = await openApp({ route: '/pages/notice/notice', handler: answering(answer) });
    // Neither rows nor the empty row may appear. A body without a notices list is thus kept apart
    // from an empty list, which does show '暂无公告信息'.
    expect(listText(app)).toBe('');
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['a number', 7],
    ['a list', ['n9']],
  ])('lists the notices of an answer that also holds %s, without failing', async (_name, stray) => {
    // The stray value stands both before and after the real notice, so a loop that stops or throws
    // at the first bad entry fails, and so does one that mishandles the last.
    const notices = [stray, { noticeId: 'n1', title: '停电通知', startTime: '2027-02-01 08:00:59' }, stray];
    app = await openApp({ route: '/pages/notice/notice', handler: answering(() => ({ statusCode: 200, data: { notices } })) });
    expect(titles(app)).toEqual(['停电通知']);
    expect(app.screen().querySelector('.notice-list__time')?.textContent).toBe('发布时间：2027-02-01 08:00 ');
    expect(app.text()).not.toContain('暂无公告信息');
  });

  it('shows the notices of an answer whatever its status, and an empty title without failing', async () => {
    const notices = [
      { noticeId: 'n1', title: '停电通知', startTime: '2027-02-01 08:00:59' },
      { noticeId: 'n2', startTime: null },
    ];
    // With the 'oops' case above, this shows that the body decides and not the status: a 500 with
    // a notices list is still rendered.
    app = await openApp({ route: '/pages/notice/notice', handler: answering(() => ({ statusCode: 500, data: { notices } })) });
    expect(titles(app)).toEqual(['停电通知', '']);
    const times = [...app.screen().querySelectorAll('.notice-list__time')].map((t) => t.textContent);
    // A null startTime leaves just the label, without the text "null" and without the trailing
    // space.
    expect(times).toEqual(['发布时间：2027-02-01 08:00 ', '发布时间：']);
  });
});
