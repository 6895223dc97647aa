/*
 * Opens the activity detail screen in the test harness and compares what it draws with the answer
 * to its activity request. Some tests let the demo back-end answer; the others pass a handler
 * built by answering, which replaces the detail screen's own request and leaves the rest to the
 * demo. The harness is kept in one shared variable so that it can be unmounted after each test.
 * The cases run from a full activity through odd or missing content to failing requests.
 */
import '@/components/richText/browserLikeDom';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { buildRoute } from '@/platform/route';
import { config } from '@/config/config';
import { url } from '@/config/url';
import { SYSTEM_CONFIG } from '@/config/storageKeys';
import { COMMUNITIES } from '@demo/services/shell';

/**
 * Held outside the tests so that afterEach can unmount the app even when an expectation threw
 * halfway.
 */
let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const ACTIVITIES = 'app/activities.listActivitiess';
/**
 * The community defaults to the first demo one, so a test has to name just the activity.
 */
const detailRoute = (activitiesId: string, communityId = COMMUNITIES[0].communityId) =>
  buildRoute('/pages/activityDetail/activityDetail', { activitiesId, currentCommunityId: communityId });
const detail = (h: AppHarness) => h.screen().querySelector<HTMLElement>('.activity-detail')!;
/**
 * Gives null for a part that is not drawn, which the test of the failing head picture relies on.
 */
const part = (h: AppHarness, name: string) => detail(h).querySelector(`.activity-detail__${name}`);

/** Answers this screen's activity request (row 1; the home screen below asks with its own) with the given answer. */
const answering = (answer: () => HttpAnswer) => (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) =>
  sent.url.endsWith(ACTIVITIES) && (sent.data as { row?: unknown }).row === '1' ? answer() : demo(sent);

describe('activity detail', () => {
  it('shows the head picture, title, author, time and the text with its picture', async () => {
    app = await openApp({ route: detailRoute('102024010100001') });
    expect(app.platform.nav.top?.title).toBe('文化详情');
    // The home screen underneath asks the same service with another row, so its requests are
    // filtered out before the comparison.
    const sent = app.requests(ACTIVITIES).filter((r) => (r.data as { row: string }).row === '1');
    // Comparing the whole list pins the number of requests to one as well as the parameters, with
    // page and row sent as text.
    expect(sent.map((r) => r.data)).toEqual([
      { page: '1', row: '1', activitiesId: '102024010100001', communityId: COMMUNITIES[0].communityId },
    ]);

    // The URL constructor throws on a relative address, so this line also requires the picture's
    // address to be absolute.
    const head = new URL(part(app, 'picture')!.getAttribute('src')!);
    expect(`${head.origin}${head.pathname}`).toBe(url.filePath);
    expect(head.searchParams.get('fileId')).toBe('activity-1');
    expect(head.searchParams.get('communityId')).toBe(COMMUNITIES[0].communityId);
    // The value is not known beforehand, so the test asks just for a non-empty one.
    expect(head.searchParams.get('time')).toBeTruthy();
    expect(part(app, 'title')?.textContent).toBe('澜岳花园邻里节');
    expect(part(app, 'author')?.textContent).toBe('物业服务中心');
    expect(part(app, 'time')?.textContent).toBe('2026-12-20 09:00:00');

    const text = detail(app).querySelector('.rich-text__body')!;
    expect(text.textContent).toContain('邻里节在中心广场举行。');
    // Relative pictures of the text point to the common base address.
    const picture = text.querySelector('img')?.getAttribute('src') ?? '';
    expect(picture.startsWith(config.commonBaseUrl)).toBe(true);
    expect(picture.endsWith('demo-assets/picture/activity-1.svg')).toBe(true);
    // With no img at all the chain would give undefined, which toBeNull refuses, so this passes
    // only for a picture that has no width attribute.
    expect(text.querySelector('img')?.getAttribute('width')).toBeNull();
    expect(app.toasts()).toEqual([]);
  });

  it('points the pictures of the text to the common base address, not the api host', async () => {
    const activitiess = [{ activitiesId: 'a1', title: '图', headerImg: 'h1', startTime: '', context: '<img src="pics/a.png">' }];
    app = await openApp({
      route: detailRoute('a1'),
      storage: { [SYSTEM_CONFIG]: { imgUrl: 'https://img.example/' } },
      handler: answering(() => ({ statusCode: 200, data: { activitiess } })),
    });
    // Were the two addresses equal, the next expectation could not tell which of them the picture
    // was joined to.
    expect(config.commonBaseUrl).not.toBe(url.baseUrl);
    expect(detail(app).querySelector('.rich-text__body img')?.getAttribute('src')).toBe('https://img.example/pics/a.png');
  });

  it('hides a head picture that fails to load and keeps the rest', async () => {
    app = await openApp({ route: detailRoute('102024010100002') });
    // The load failure is dispatched by hand; the flush after it gives the screen time to redraw
    // before the picture is looked for.
    part(app, 'picture')!.dispatchEvent(new Event('error'));
    await app.flush();
    expect(part(app, 'picture')).toBeNull();
    expect(part(app, 'title')?.textContent).toBe('冬季消防演练');
    expect(part(app, 'author')?.textContent).toBe('安保部');
    expect(part(app, 'time')?.textContent).toBe('2026-12-28 14:30:00');
    expect(detail(app).querySelector('.rich-text__body')?.textContent).toBe('演练时请听从工作人员安排。');
  });

  it('takes the last activity when several come, and runs nothing of its text', async () => {
    // The route asks for a1, yet the second entry is expected: the choice goes by position in the
    // answer and not by id. The two entries differ in title, picture and text, so a mix of both
    // would show.
    const activitiess = [
      {
        activitiesId: 'a1',
        title: '第一个',
        headerImg: 'h1',
        userName: '甲',
        startTime: '2027-01-01 09:00:00',
        context: '<p>第一个正文</p>',
      },
      {
        activitiesId: 'a2',
        title: '第二个',
        headerImg: 'h2',
        userName: '乙',
        startTime: '2027-01-02 09:00:00',
        context: '<p onclick="window.__pwned=1">第二个正文</p><script>window.__pwned=2</script>',
      },
    ];
    app = await openApp({ route: detailRoute('a1'), handler: answering(() => ({ statusCode: 200, data: { activitiess } })) });
    expect(part(app, 'title')?.textContent).toBe('第二个');
    expect(new URL(part(app, 'picture')!.getAttribute('src')!).searchParams.get('fileId')).toBe('h2');
    const text = detail(app).querySelector('.rich-text__body')!;
    // Comparing the whole markup shows that the onclick attribute and the script element are gone
    // and that nothing of the first activity's text was joined on.
    expect(text.innerHTML).toBe('<p>第二个正文</p>');
  });

  it.each([
    ['a number', 42],
    ['a record', { html: '<p>x</p>' }],
  ])('shows the rest of an activity whose text is %s, with an empty text', async (_name, context) => {
    const activitiess = [
      { activitiesId: 'a1', title: '端午包粽子', headerImg: 'h1', userName: '物业', startTime: '2027-06-01 09:00:00', context },
    ];
    app = await openApp({ route: detailRoute('a1'), handler: answering(() => ({ statusCode: 200, data: { activitiess } })) });
    expect(part(app, 'title')?.textContent).toBe('端午包粽子');
    expect(part(app, 'author')?.textContent).toBe('物业');
    expect(detail(app).querySelector('.rich-text__body')?.innerHTML).toBe('');
    // An error caught and logged while drawing could leave the other parts intact, so the log is
    // searched as well.
    expect(app.platform.log.lines.filter((line) => line.includes('screen error'))).toEqual([]);
  });

  it('stays empty and quiet when no activity comes back', async () => {
    app = await openApp({ route: detailRoute('gone') });
    expect(detail(app).textContent?.trim()).toBe('');
    expect(detail(app).querySelector('img')).toBeNull();
    expect(app.toasts()).toEqual([]);
  });

  // The status 500 answer carries a complete activity, so its title would appear if the screen
  // read the data without looking at the status.
  it.each([
    ['a status 500', () => ({ statusCode: 500, data: { activitiess: [{ activitiesId: 'a1', title: '不应显示' }] } })],
    [
      'a transport failure',
      () => {
        // Thrown instead of returned, so that the request ends without any status or data.
        throw { errMsg: 'request:fail' };
      },
    ],
  ])('says "服务器异常了" once on %s and shows nothing', async (_name, answer) => {
    app = await openApp({ route: detailRoute('a1'), handler: answering(answer) });
    expect(detail(app).textContent?.trim()).toBe('');
    // The list must hold exactly one toast, while objectContaining lets that toast carry further
    // fields.
    expect(app.platform.ui.toasts).toEqual([expect.objectContaining({ title: '服务器异常了', icon: 'none', duration: 2000 })]);
  });
});
