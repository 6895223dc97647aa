/*
 * Opens the activity list screen in the test harness and checks its request, the cards drawn from
 * the answer and the route a tapped card opens. As in a real visit, the community comes from the
 * route's query and is passed on to the request, the picture addresses and the detail route. Tests
 * of unusual answers replace the list's own request through answering, while the demo back-end
 * serves the other requests. The shared harness is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { url } from '@/config/url';
import { buildRoute } from '@/platform/route';
import { COMMUNITIES } from '@demo/services/shell';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const ACTIVITIES = 'app/activities.listActivitiess';
const LIST = '/pages/activityes/activityes';
const listRoute = (communityId: string) => buildRoute(LIST, { currentCommunityId: communityId });
/**
 * A snapshot in document order: it does not follow later redraws, so call it again after
 * navigating.
 */
const cards = (h: AppHarness) => [...h.screen().querySelectorAll<HTMLElement>('.activities__card')];
/**
 * Throws for a card without a picture element, so a missing picture fails the test right here.
 */
const pictureOf = (card: HTMLElement) => card.querySelector('.activities__picture')!.getAttribute('src')!;

/** Answers this screen's activity request (row 15; the home screen below asks with its own) with the given answer. */
const answering = (answer: () => HttpAnswer) => (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) =>
  sent.url.endsWith(ACTIVITIES) && (sent.data as { row?: unknown }).row === '15' ? answer() : demo(sent);

describe('activity list', () => {
  it('shows one card per activity of the community named by the query', async () => {
    app = await openApp({ route: listRoute(COMMUNITIES[0].communityId) });
    expect(app.platform.nav.top?.title).toBe('小区文化');
    const sent = app.requests(ACTIVITIES).filter((r) => (r.data as { row: string }).row === '15');
    // Unlike the detail screen's request this one names no activity, and the exact comparison
    // would fail if such a field were sent.
    expect(sent.map((r) => r.data)).toEqual([{ page: '1', row: '15', communityId: COMMUNITIES[0].communityId }]);

    const shown = cards(app);
    expect(shown.map((c) => c.querySelector('.activities__title')?.textContent)).toEqual(['澜岳花园邻里节', '冬季消防演练']);
    const first = shown[0];
    expect(first.querySelector('.activities__author')?.textContent).toBe('物业服务中心');
    expect(first.querySelector('.activities__time')?.textContent).toBe('2026-12-20 09:00:00');
    // Each count shares its element with an icon, so the text is trimmed before it is compared.
    const counts = [...first.querySelectorAll('.activities__count')].map((c) => c.textContent?.trim());
    expect(counts).toEqual(['12', '3', '1']);
    // Looked up inside the counts, so icons elsewhere on the card do not add to the three.
    expect(first.querySelectorAll('.activities__count .van-icon')).toHaveLength(3);
    expect(first.querySelector('.activities__avatar')?.getAttribute('src')).toBeTruthy();

    const src = new URL(pictureOf(first));
    expect(`${src.origin}${src.pathname}`).toBe(url.filePath);
    expect(src.searchParams.get('fileId')).toBe('activity-1');
    expect(src.searchParams.get('communityId')).toBe(COMMUNITIES[0].communityId);
    expect(src.searchParams.get('time')).toBeTruthy();
    expect(app.toasts()).toEqual([]);
  });

  it('asks the head pictures with a new time at every load', async () => {
    app = await openApp({ route: listRoute(COMMUNITIES[0].communityId) });
    const before = new URL(pictureOf(cards(app)[0])).searchParams.get('time');
    // Going back closes the list, so the navigation below opens a new one that has to load again.
    await app.back();
    // Puts a few milliseconds between the two loads. If both fell on the same time value, the
    // comparison would fail although the pictures had been asked for anew.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await app.navigate(listRoute(COMMUNITIES[0].communityId));
    const after = new URL(pictureOf(cards(app)[0])).searchParams.get('time');
    expect(after).not.toBe(before);
  });

  it('lists another community with its own id in the picture addresses', async () => {
    app = await openApp({ route: listRoute(COMMUNITIES[1].communityId) });
    const shown = cards(app);
    // The first community's cards would show here if the list ignored the id in the route.
    expect(shown.map((c) => c.querySelector('.activities__title')?.textContent)).toEqual(['翠湖苑亲子运动会']);
    expect(new URL(pictureOf(shown[0])).searchParams.get('communityId')).toBe(COMMUNITIES[1].communityId);
  });

  it('opens a tapped card with the activity and the community', async () => {
    app = await openApp({ route: listRoute(COMMUNITIES[0].communityId) });
    await app.tap('冬季消防演练');
    expect(app.route()).toBe('/pages/activityDetail/activityDetail');
    // The query is compared whole: the id belongs to the second card, which proves that the tapped
    // card and not the first one is opened, and the community travels along because the detail
    // screen sends it in its own request.
    expect(app.platform.nav.top?.query).toEqual({ activitiesId: '102024010100002', currentCommunityId: COMMUNITIES[0].communityId });
  });

  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['a number', 7],
  ])('shows the activities of an answer that also holds %s, without failing', async (_name, stray) => {
    // The stray entry stands first, so a failure on it would keep the real activity after it from
    // being drawn.
    const activitiess = [
      stray,
      { activitiesId: 'a1', title: '端午包粽子', headerImg: 'h1', userName: '物业', startTime: '2027-06-01 09:00:00' },
    ];
    app = await openApp({
      route: listRoute(COMMUNITIES[0].communityId),
      handler: answering(() => ({ statusCode: 200, data: { activitiess } })),
    });
    const shown = cards(app);
    expect(shown.map((c) => c.querySelector('.activities__title')?.textContent)).toEqual(['端午包粽子']);
    expect(new URL(pictureOf(shown[0])).searchParams.get('fileId')).toBe('h1');
    expect(app.toasts()).toEqual([]);
  });

  // An empty list with status 200 is a normal answer, so it must stay silent, unlike the failures
  // in the next test.
  it('shows no card for an empty answer and says nothing', async () => {
    app = await openApp({
      route: listRoute(COMMUNITIES[0].communityId),
      handler: answering(() => ({ statusCode: 200, data: { activitiess: [], total: 0 } })),
    });
    expect(cards(app)).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  // The 401 body brings its own msg, yet the same general message is expected for it as for the
  // other two cases, so the text in the answer is not what the screen shows.
  it.each([
    ['a status 500', () => ({ statusCode: 500, data: { activitiess: [{ activitiesId: 'a1', title: '不应显示' }] } })],
    ['a status 401', () => ({ statusCode: 401, data: { code: 401, msg: '登录已失效' } })],
    [
      'a transport failure',
      () => {
        throw { errMsg: 'request:fail' };
      },
    ],
  ])('says "服务器异常了" once on %s and keeps the list empty', async (_name, answer) => {
    app = await openApp({ route: listRoute(COMMUNITIES[0].communityId), handler: answering(answer) });
    expect(cards(app)).toEqual([]);
    // One entry in the list means one toast, even though the home screen has made its own requests
    // before.
    expect(app.platform.ui.toasts).toEqual([expect.objectContaining({ title: '服务器异常了', icon: 'none', duration: 2000 })]);
  });
});
