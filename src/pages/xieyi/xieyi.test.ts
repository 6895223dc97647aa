/*
 * Runs one set of checks over two agreement pages, each given as a route, a title, a path on the
 * agreement host and the text of its login link. The app is opened in the harness straight on the
 * page, from the login screen or from the my tab, and the recorded web view and route stack are
 * then compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { settings } from '@/config/settings';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

describe.each([
  ['/pages/xieyi/yinsi', '隐私政策', 'tovmarappys', '《隐私政策》和'],
  ['/pages/xieyi/yonghu', '用户协议', 'tovmarappyh', '《用户协议》'],
])('agreement page %s', (route, title, path, loginLink) => {
  it(`shows the page "/${path}" of the agreement host under the title "${title}"`, async () => {
    app = await openApp({ route });
    expect(app.platform.nav.top?.title).toBe(title);
    const [shown] = app.platform.webView.current;
    expect(app.platform.webView.current).toHaveLength(1);
    // The frame is named by the screen's title.
    expect(app.platform.webView.titles).toEqual([title]);
    expect(shown.startsWith(settings.agreementHost)).toBe(true);
    expect(new URL(shown).pathname).toBe(`/${path}`);
    expect(app.root.querySelector('.app-tabbar')).toBeNull();
  });

  it('opens from the login screen without a session and sends nothing', async () => {
    app = await openApp({ signedIn: false });
    // Counted after the app has opened, so that requests sent at start don't matter: only what the
    // tap adds would break the equality below.
    const before = app.requests().length;
    await app.tap(loginLink);
    expect(app.routes()).toEqual(['/pages/login/login', route]);
    expect(new URL(app.platform.webView.current[0]).pathname).toBe(`/${path}`);
    expect(app.requests()).toHaveLength(before);
  });

  it('opens from the my tab', async () => {
    app = await openApp({ route: '/pages/my/my' });
    await app.tap(title);
    expect(app.routes()).toEqual(['/pages/my/my', route]);
    expect(app.platform.webView.current).toHaveLength(1);
  });
});
