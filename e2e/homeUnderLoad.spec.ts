/*
 * Opens the home screen on three stubbed answers of 5,000 entries each and checks that it limits
 * what it draws, scrolls to the end and still reacts to a tap. The stubs are in place before
 * sign-in, because the home screen that follows is what they feed.
 */
import { expect, test, type Route } from '@playwright/test';
import { submitSignIn } from './support';

const MANY = 5000;

const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

test.describe('home screen with huge answers', () => {
  test('5,000 adverts, menu tiles and activities: the carousel draws the 5 it asked for and the page stays responsive', async ({
    page,
  }) => {
    // Collects uncaught page exceptions from before the first load; the list is checked last, so
    // it covers the scrolling and the tap too.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.route('**/*listAdvertPhoto*', (route) =>
      json(
        route,
        Array.from({ length: MANY }, (_, i) => ({ url: `ad${i}.svg`, advertType: '3', pageUrl: '' })),
      ),
    );
    await page.route('**/app/query.menu.info*', (route) =>
      json(route, [
        {
          childs: Array.from({ length: MANY }, (_, i) => ({
            name: `菜单${i + 1}`,
            description: '',
            href: '/pages/notice/notice',
            seq: i + 1,
            isShow: 'Y',
          })),
        },
      ]),
    );
    await page.route('**/*listActivitiess*', (route) =>
      json(route, {
        activitiess: Array.from({ length: MANY }, (_, i) => ({
          activitiesId: `a${i}`,
          title: `活动${i + 1}`,
          headerImg: '',
          startTime: '2026-09-05 09:30:00',
        })),
      }),
    );

    const home = await submitSignIn(page);
    await expect(home.locator('.home__activity').first()).toBeVisible({ timeout: 20_000 });
    await expect(home.locator('.home__advert')).toHaveCount(5);
    // Every activity is there to scroll to; only those in and near view are drawn.
    expect(await home.locator('.home__activity').count()).toBeLessThan(100);
    // Jumps to the bottom until less than about 1px remains, since the scroll height may grow as
    // further rows are drawn. Twenty rounds is the limit, so a list that keeps growing cannot hang
    // the test.
    await home.locator('main').evaluate(async (body) => {
      for (let i = 0; i < 20 && body.scrollTop + body.clientHeight < body.scrollHeight - 1; i++) {
        body.scrollTop = body.scrollHeight;
        // Lets a frame begin and queued tasks run before the height is read again.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }
    });
    await expect(home.getByText(`活动${MANY}`, { exact: true })).toBeVisible();
    await home.locator('main').evaluate((body) => (body.scrollTop = 0));

    // The main thread is free: a task queued now runs at once, and a tap on a tile opens its screen.
    const waited = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The timer can fire only once the running work is done: a 700 ms block would give about
          // 700 and fail the limit of 500.
          const queued = performance.now();
          setTimeout(() => resolve(performance.now() - queued), 0);
        }),
    );
    expect(waited).toBeLessThan(500);
    // `exact` is needed because 菜单10 and 菜单1000 also contain this text.
    await home.getByText('菜单1', { exact: true }).click();
    await expect(page.locator('section[data-route="/pages/notice/notice"]')).toBeVisible({ timeout: 15_000 });
    expect(pageErrors).toEqual([]);
  });
});
