import { expect, test, type Page } from '@playwright/test';

interface GateView {
  busy: boolean;
  pending: boolean;
  findings: Array<{ route: string; rule: string; target: string }>;
}

/** The gate's findings once it has looked at the page as it is now. */
async function findingsNow(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __axeGate: GateView }).__axeGate.pending || (window as unknown as { __axeGate: GateView }).__axeGate.busy,
      ),
    )
    .toBe(false);
  return page.evaluate(() =>
    (window as unknown as { __axeGate: GateView }).__axeGate.findings.map(({ route, rule, target }) => ({ route, rule, target })),
  );
}

test.describe('the accessibility gate', () => {
  test('reports what a screen breaks once it has settled, and lets the listed fixed colours pass', async ({ page }) => {
    await page.goto('/');
    const login = page.locator('section[data-route="/pages/login/login"]');
    await expect(login).toBeVisible();
    // The login screen as built passes: its blue bar with white title text is a listed exception.
    expect(await findingsNow(page)).toEqual([]);

    // The screen changes and shows faults: a new state, looked at once nothing moves.
    await page.evaluate(() => {
      const dialog = document.createElement('div');
      dialog.className = 'broken';
      dialog.innerHTML =
        '<img src="/x.png"><span class="tiny" style="font-size:10px">小字</span><span class="grey" style="color:#bbb">灰字</span>';
      document.querySelector('.login__submit')?.after(dialog);
    });
    const found = await findingsNow(page);
    expect(found.map((f) => f.rule).sort()).toEqual(['color-contrast', 'image-alt', 'small-text']);
    expect(found.every((f) => f.route === '/pages/login/login')).toBe(true);

    // Found here on purpose: cleared, so the journey's own check at its end passes.
    await page.evaluate(() => {
      document.querySelector('.broken')?.remove();
      (window as unknown as { __axeGate: GateView }).__axeGate.findings.length = 0;
    });
  });

  test('looks at a popup as it shows, even one closed long before the page settles', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('section[data-route="/pages/login/login"]')).toBeVisible();
    expect(await findingsNow(page)).toEqual([]);
    // Shown for 60 ms while the page keeps changing: the screen's own scan never settles on it.
    await page.evaluate(async () => {
      const ticker = document.createElement('span');
      document.body.appendChild(ticker);
      const busy = setInterval(() => (ticker.textContent = String(Date.now())), 20);
      const popup = document.createElement('div');
      popup.className = 'quick';
      popup.setAttribute('role', 'dialog');
      popup.setAttribute('aria-label', '快选');
      popup.innerHTML = '<button type="button"></button>';
      document.body.appendChild(popup);
      await new Promise((resolve) => setTimeout(resolve, 60));
      popup.remove();
      clearInterval(busy);
      ticker.remove();
    });
    const found = await findingsNow(page);
    expect(found).toEqual([{ route: '/pages/login/login 快选', rule: 'button-name', target: '.quick > button' }]);
    await page.evaluate(() => {
      (window as unknown as { __axeGate: GateView }).__axeGate.findings.length = 0;
    });
  });
});
