/*
 * Checks how the drawn first screen hands over to the app's own login screen. Where a hand-over is
 * tested, the app is opened signed out, a copy is made from its mounted markup so that the fields
 * match by order, and `takeOverBoot` is called by hand. Text reaches the screen's state through
 * input events, so the tests flush before they read the view model.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { DEMO_ACCOUNT } from '@demo/index';
import { takeOverBoot } from './boot';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  document.getElementById('boot')?.remove();
});

/** index.html's drawn copy of the screen shown now, as the build makes it: the same markup. */
function drawnCopy(screen: HTMLElement): HTMLElement {
  // `outerHTML` carries attributes but not text typed into a field, so what the app's own fields
  // hold does not come along as typed text.
  const boot = document.createElement('div');
  boot.id = 'boot';
  boot.innerHTML = screen.outerHTML;
  document.body.prepend(boot);
  return boot;
}

describe('the drawn first screen giving way to the login screen', () => {
  it('hands over the text typed and the focus with its selection, so the sign-in goes through', async () => {
    app = await openApp({ signedIn: false });
    const screen = app.screen();
    const boot = drawnCopy(screen);
    const [name, password] = [...boot.querySelectorAll('input')];
    name.value = DEMO_ACCOUNT.username;
    password.value = DEMO_ACCOUNT.password;
    password.focus();
    // The demo password must have at least four characters, as a selection past the end of the
    // text would be clamped and not come back as 2 to 4.
    password.setSelectionRange(2, 4);
    takeOverBoot(document, screen);
    expect(document.getElementById('boot')).toBeNull();
    await app.flush();
    expect(app.vm<{ username: string; password: string }>()).toMatchObject({
      username: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
    });
    const own = screen.querySelectorAll('input')[1];
    expect(document.activeElement).toBe(own);
    expect([own.selectionStart, own.selectionEnd]).toEqual([2, 4]);
    await app.tap('请先阅读');
    await app.tap('登录');
    expect(app.route()).toBe('/pages/index/index');
  });

  it("keeps text the app's own field holds already, and leaves the page alone without a drawn screen", async () => {
    app = await openApp({ signedIn: false });
    const screen = app.screen();
    await app.type('请输入用户名', 'typed-after');
    // Both first fields now hold text, and the app's own wins: a drawn value moves only into an
    // empty field.
    drawnCopy(screen).querySelectorAll('input')[0].value = 'typed-before';
    takeOverBoot(document, screen);
    await app.flush();
    expect(app.vm<{ username: string }>().username).toBe('typed-after');
    // No drawn screen (the dev server, a signed-in start): nothing to do.
    takeOverBoot(document, screen);
    expect(app.vm<{ username: string }>().username).toBe('typed-after');
  });

  it('goes away without handing anything over when the app shows no screen of its own', async () => {
    const boot = document.createElement('div');
    boot.id = 'boot';
    boot.innerHTML = '<input value="x">';
    document.body.append(boot);
    // Without a screen there is no field to receive `x`, so the text goes with the copy.
    takeOverBoot(document, null);
    expect(document.getElementById('boot')).toBeNull();
  });
});
