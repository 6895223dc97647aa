/*
 * Opens the detail of a notice and checks its title, time and rich text, including how pictures,
 * markup and unusual content are treated. The first import runs for its side effect alone and
 * comes before the modules listed after it. The demo supplies complete notices; where a test needs
 * a particular body or a failure, a small handler answers the notice query instead. The list and
 * the detail share one endpoint, so requests are told apart by their order or by the notice id.
 */
import '@/components/richText/browserLikeDom';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { url } from '@/config/url';
import { CURRENT_COMMUNITY_INFO, SYSTEM_CONFIG } from '@/config/storageKeys';
import { COMMUNITIES } from '@demo/services/shell';
import { HOSTILE_NOTICE_TITLE, PICTURE_NOTICE_TITLE } from '@demo/services/notices';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const NOTICES = 'app/notice.listNotices';
const DETAIL = '/pages/notice/detail/noticeDetail';
/**
 * The container is on the screen even when no notice came, which the tests of empty answers rely
 * on. The rich text element may be missing, so its lookup can give null.
 */
const body = (h: AppHarness) => h.screen().querySelector<HTMLElement>('.notice-detail')!;
const richText = (h: AppHarness) => h.screen().querySelector<HTMLElement>('.rich-text__body');

/**
 * Takes a function, so that a test can throw in place of an answer. Here sent is typed by its url
 * alone, and the casts to never allow it to be passed on to the demo.
 */
const answering = (answer: () => HttpAnswer) => (sent: { url: string }, demo: (s: never) => HttpAnswer | Promise<HttpAnswer>) =>
  sent.url.endsWith(NOTICES) ? answer() : demo(sent as never);

describe('notice detail', () => {
  it('shows the time and the text of the notice with its picture and line break', async () => {
    app = await openApp({ route: `${DETAIL}?noticeId=902024010100001` });
    expect(app.platform.nav.top?.title).toBe('通知页面详情');
    const sent = app.requests(NOTICES);
    expect(sent).toHaveLength(1);
    // A single notice is asked for through the list query, with the usual paging plus the notice
    // id.
    expect(sent[0].data).toEqual({ communityId: COMMUNITIES[0].communityId, page: '1', row: '10', noticeId: '902024010100001' });

    expect(body(app).querySelector('.notice-detail__title')?.textContent).toBe(PICTURE_NOTICE_TITLE);
    // The seconds are cut but the blank after the minutes stays: "2027-02-01 08:00:00" is shown as
    // "2027-02-01 08:00 ".
    expect(body(app).querySelector('.notice-detail__time')?.textContent).toBe('2027-01-08 09:30 ');
    const text = richText(app)!;
    expect(text.textContent).toContain('因供水管网检修，1月10日8:00至12:00停水。');
    expect(text.querySelector('p br')).not.toBeNull();
    const picture = text.querySelector('img')!;
    // Relative picture addresses point to the api host and fit the screen.
    expect(picture.getAttribute('src')).toBe(`${url.baseUrl}demo-assets/picture/notice-water.svg`);
    // A fixed width would work against the style limit checked next, so the attribute has to be
    // gone.
    expect(picture.getAttribute('width')).toBeNull();
    expect(picture.getAttribute('style')).toContain('max-width:100%');
  });

  it('points relative pictures to the api host, not the common base address', async () => {
    const notices = [{ noticeId: 'n1', title: '图', startTime: '', context: '<img src="pics/a.png">' }];
    app = await openApp({
      route: `${DETAIL}?noticeId=n1`,
      storage: { [SYSTEM_CONFIG]: { imgUrl: 'https://img.example/' } },
      handler: answering(() => ({ statusCode: 200, data: { notices } })),
    });
    expect(richText(app)?.querySelector('img')?.getAttribute('src')).toBe(`${url.baseUrl}pics/a.png`);
    // Without this difference the check above would pass for either address.
    expect(url.baseUrl).not.toBe('https://img.example/');
  });

  it('shows a hostile notice as harmless text only', async () => {
    app = await openApp({ route: `${DETAIL}?noticeId=902024010100002` });
    expect(body(app).querySelector('.notice-detail__title')?.textContent).toBe(HOSTILE_NOTICE_TITLE);
    const text = richText(app)!;
    expect(text.textContent).toContain('请各位业主于本周六前清理楼道杂物。');
    expect(text.textContent).toContain('消防通道严禁堆放物品。');
    expect(text.querySelectorAll('script, svg, iframe, style, form')).toHaveLength(0);
    // Flattens the attributes of all elements into name=value texts, so that one filter finds both
    // event attributes, by their start, and script addresses, anywhere in the text.
    const attributes = [...text.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([]);
    // The link element and its words remain in the text.
    expect(text.querySelector('a')?.textContent).toBe('查看详情');
  });

  it('asks with the community of the list after a switch of community, and shows the notice', async () => {
    app = await openApp({
      route: '/pages/notice/notice',
      community: false,
      storage: { [CURRENT_COMMUNITY_INFO]: JSON.stringify(COMMUNITIES[1]) },
    });
    await app.tap('翠湖苑电梯年检通知');
    expect(app.route()).toBe(DETAIL);
    // Index 1 is the request of the detail; index 0 belongs to the list that was opened first.
    expect(app.requests(NOTICES)[1].data).toMatchObject({ communityId: COMMUNITIES[1].communityId, noticeId: '902024010200001' });
    expect(richText(app)?.textContent).toBe('1号楼电梯1月9日年检，期间暂停使用。');
  });

  it('takes the first notice of the answer, whatever its status', async () => {
    const notices = [
      { noticeId: 'n1', title: '第一条', startTime: '2027-02-01 08:00:00', context: '<p>第一条正文</p>' },
      { noticeId: 'n2', title: '第二条', startTime: '2027-02-02 08:00:00', context: '<p>第二条正文</p>' },
    ];
    // The answer has status 500, yet its first notice is shown: the body decides, not the status.
    app = await openApp({ route: `${DETAIL}?noticeId=n1`, handler: answering(() => ({ statusCode: 500, data: { notices } })) });
    expect(body(app).textContent).toContain('第一条正文');
    expect(body(app).textContent).not.toContain('第二条');
  });

  // None of these values is a text, so there is no markup to render, and the title and time must
  // still appear.
  it.each([
    ['a number', 42],
    ['a record', { html: '<p>x</p>' }],
    ['a list', ['<p>x</p>']],
  ])('shows the title and time of a notice whose text is %s, with an empty text', async (_name, context) => {
    const notices = [{ noticeId: 'n1', title: '只有标题', startTime: '2027-02-01 08:00:00', context }];
    app = await openApp({ route: `${DETAIL}?noticeId=n1`, handler: answering(() => ({ statusCode: 200, data: { notices } })) });
    expect(body(app).querySelector('.notice-detail__title')?.textContent).toBe('只有标题');
    expect(body(app).querySelector('.notice-detail__time')?.textContent).toBe('2027-02-01 08:00 ');
    expect(richText(app)?.innerHTML).toBe('');
    // An exception while rendering might otherwise go unnoticed, so the log is searched for screen
    // errors as well.
    expect(app.platform.log.lines.filter((line) => line.includes('screen error'))).toEqual([]);
  });

  it('shows a notice without text', async () => {
    const notices = [{ noticeId: 'n1', title: '只有标题', startTime: '2027-02-01 08:00:00' }];
    app = await openApp({ route: `${DETAIL}?noticeId=n1`, handler: answering(() => ({ statusCode: 200, data: { notices } })) });
    expect(body(app).querySelector('.notice-detail__title')?.textContent).toBe('只有标题');
    expect(richText(app)?.innerHTML).toBe('');
  });

  // Covers a well-formed empty list, a body that is no object, a list whose only entry is null,
  // and a request that throws.
  it.each([
    ['an empty list', () => ({ statusCode: 200, data: { notices: [], total: 0 } })],
    ['an answer without notices', () => ({ statusCode: 500, data: 'oops' })],
    ['an unknown notice', () => ({ statusCode: 200, data: { notices: [null] } })],
    [
      'a transport failure',
      () => {
        throw { errMsg: 'request:fail' };
      },
    ],
  ])('stays empty and quiet on %s', async (_name, answer) => {
    app = await openApp({ route: `${DETAIL}?noticeId=n1`, handler: answering(answer) });
    expect(body(app).textContent?.trim()).toBe('');
    // The failures are silent as well: no message is shown for any of these answers.
    expect(app.toasts()).toEqual([]);
  });
});
