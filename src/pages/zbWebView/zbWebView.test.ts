/*
 * Checks the screen that shows an address handed to it in its route, by opening the app in the
 * harness and reading what its web view recorded. Absolute http and https addresses must arrive
 * unchanged, while script, data, relative and empty ones must open nothing. The screen is reached
 * directly, by navigating without a session, and by tapping a home advert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/platform/route';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const ROUTE = '/pages/zbWebView/zbWebView';

describe('web page screen', () => {
  // The addresses carry their own escapes, so one decode too many shows up: in the last, "%25"
  // would become "%" and "%26" would become "&", splitting the x parameter in two.
  it.each([
    'https://example.com/a?b=1&c=2',
    'https://example.com/search?q=%E7%89%A9%E4%B8%9A&from=app#top',
    'http://example.com/50%25-off?x=a%26b',
  ])('shows the whole address %s, decoded once', async (address) => {
    app = await openApp({ route: buildRoute(ROUTE, { url: address }) });
    expect(app.platform.webView.current).toEqual([address]);
    expect(app.platform.nav.top?.title).toBe('');
    // A screen without a title still names its frame.
    expect(app.platform.webView.titles).toEqual(['网页']);
    expect(app.root.querySelector('.app-tabbar')).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/pages/index/index'],
    ['no address', ''],
  ])('shows nothing for %s and names no address in the log', async (_name, address) => {
    app = await openApp({ route: buildRoute(ROUTE, { url: address }) });
    expect(app.platform.webView.opened).toEqual([]);
    expect(app.screen().querySelector('iframe')).toBeNull();
    // An empty address is left out because every string contains the empty string, which would
    // fail the check whatever was logged.
    if (address) expect(app.platform.log.lines.join('\n')).not.toContain(address);
  });

  it('sends no request of its own and checks no session', async () => {
    app = await openApp({ signedIn: false });
    await app.navigate(buildRoute(ROUTE, { url: 'https://example.com/x' }));
    expect(app.route()).toBe(ROUTE);
    expect(app.platform.webView.current).toEqual(['https://example.com/x']);
    expect(app.requests().filter((s) => !s.url.includes('system.listSystemInfo'))).toEqual([]);
  });

  it('stops showing the page when it closes', async () => {
    app = await openApp({ route: buildRoute(ROUTE, { url: 'https://example.com/x' }) });
    await app.back();
    expect(app.route()).toBe('/pages/index/index');
    expect(app.platform.webView.current).toEqual([]);
  });

  it.each([
    ['an outside page', 'https://example.com/promo?a=1&b=2', ['https://example.com/promo?a=1&b=2']],
    ['a script address', 'javascript:alert(1)', []],
  ])('opens from a home advert of type 2 with %s', async (_name, pageUrl, shown) => {
    // Only the advert list is replaced; other requests still go to the demo handler.
    app = await openApp({
      handler: (sent, demo) =>
        sent.url.endsWith('app/advert.listAdvertPhoto')
          ? { statusCode: 200, data: [{ advertId: 'ad-9', url: '/demo-assets/picture/advert-1.svg', advertType: '2', pageUrl }] }
          : demo(sent),
    });
    await app.tap('.home__advert');
    // The route is the same for both adverts: a script address still opens the screen, which then
    // shows nothing.
    expect(app.route()).toBe(ROUTE);
    expect(app.platform.webView.current).toEqual(shown);
  });
});
