/*
 * Checks the tracking-record screens by what the browser has drawn: boxes, computed styles and the
 * number of video elements. Each test goes through openRecords, which signs in and follows the
 * user's path to the records of one room, and then opens the add form or a record's detail. The
 * helpers box and style turn a locator into plain numbers and strings to compare. The last test
 * answers the detail request itself, to show the screen with far more videos than the demo data
 * needs.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cell, openByHash, screen, signIn } from './support';

const RENOVATION_LIST = '/pages/roomRenovation/roomRenovation';
const RENOVATION_DETAIL = '/pages/roomRenovationDetail/roomRenovationDetail';
const RECORDS = '/pages/roomRenovationRecord/roomRenovationRecord';
const RECORD_ADD = '/pages/roomRenovationRecordHandle/roomRenovationRecordHandle';
const RECORD_DETAIL = '/pages/roomRenovationRecordDetail/roomRenovationRecordDetail';
/**
 * Used only for arithmetic on distances to the screen's edges; it does not size the page. The page
 * has to be drawn at this same size for those distances to mean anything.
 */
const VIEWPORT = { width: 375, height: 667 };

type Box = { x: number; y: number; width: number; height: number };
/**
 * An element that is not visible has no box. Throwing here gives a clear message, and callers can
 * use the numbers without checking for null.
 */
const box = async (target: Locator): Promise<Box> => {
  const found = await target.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
};
/**
 * Gives the value the browser resolved, whatever unit the stylesheet uses: colours come as rgb()
 * and paddings in px, which is why callers pass the latter through parseFloat.
 */
const style = (target: Locator, property: string) =>
  target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The renovation of room 1-1-202 and its tracking records, opened as a user would. */
async function openRecords(page: Page): Promise<Locator> {
  await signIn(page);
  const list = await openByHash(page, RENOVATION_LIST);
  await list.getByPlaceholder('输入房屋号').fill('1-1-202');
  await list.getByRole('button', { name: '搜索' }).click();
  await list.getByText('待审核-1-1-202', { exact: true }).click();
  await cell(screen(page, RENOVATION_DETAIL), '装修跟踪记录').click();
  const records = screen(page, RECORDS);
  // Waits for the rows and fixes their number, so callers can pick one by position or time.
  await expect(records.locator('.record-list__row')).toHaveCount(2);
  return records;
}

test.describe('tracking records as drawn at a phone size', () => {
  test('the add button floats at the bottom right over the rows, which are cards; the form keeps its spacing', async ({ page }) => {
    const records = await openRecords(page);
    const add = records.locator('.record-list__add');
    expect(await style(add, 'position')).toBe('fixed');
    const button = await box(add);
    expect(button.width).toBe(52);
    expect(button.height).toBe(52);
    // The gap to the right edge must be above 0 and at most 24 px: with a width of 52 the button
    // starts from x = 299 up to just under 323. Below it, the same sum allows 48 px.
    expect(VIEWPORT.width - (button.x + button.width)).toBeGreaterThan(0);
    expect(VIEWPORT.width - (button.x + button.width)).toBeLessThanOrEqual(24);
    expect(VIEWPORT.height - (button.y + button.height)).toBeGreaterThan(0);
    expect(VIEWPORT.height - (button.y + button.height)).toBeLessThanOrEqual(48);
    // The picture has to fill the button exactly, position included.
    expect(await box(add.locator('img'))).toEqual(button);

    const row = records.locator('.record-list__row').first();
    expect(await style(row, 'background-color')).toBe('rgb(255, 255, 255)');
    expect(parseFloat(await style(row, 'padding-left'))).toBeGreaterThanOrEqual(12);
    expect(parseFloat(await style(row, 'padding-top'))).toBeGreaterThanOrEqual(8);
    const card = await box(row);
    // Space on both sides is what makes the row a card and not a full-width strip.
    expect(card.x).toBeGreaterThan(0);
    expect(card.x + card.width).toBeLessThan(VIEWPORT.width);

    await add.click();
    const form = screen(page, RECORD_ADD);
    const heading = form.locator('.record-form__section');
    await expect(heading).toHaveText('相关图片');
    expect(parseFloat(await style(heading, 'padding-left'))).toBeGreaterThanOrEqual(12);
    const submit = await box(form.getByRole('button', { name: '提交' }));
    const upload = await box(form.locator('.upload-async'));
    // The distance from the bottom of the upload block to the top of the button; a negative value
    // would mean that they overlap.
    expect(submit.y - (upload.y + upload.height)).toBeGreaterThanOrEqual(16);
    expect(submit.x).toBeGreaterThanOrEqual(12);
    expect(submit.x + submit.width).toBeLessThanOrEqual(VIEWPORT.width - 12);
  });

  test('the photos are four square columns of the row width, the video is as wide and its player is made on play', async ({ page }) => {
    const records = await openRecords(page);
    await records.locator('.record-list__row').filter({ hasText: '2026-12-02 15:00:00' }).click();
    const detail = screen(page, RECORD_DETAIL);
    const photo = detail.locator('.record-detail__image').first();
    // The natural width is 0 until the image has loaded, and the sizes compared below would mean
    // nothing before that.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const grid = detail.locator('.record-detail__images');
    // clientWidth includes the padding, so it is taken off first. Four columns have three gaps
    // between them: 351 px of content with gaps of 8 px gives (351 - 24) / 4 = 81.75 px a column.
    const { content, column } = await grid.evaluate((element) => {
      const s = getComputedStyle(element);
      const inner = element.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      return { content: inner, column: (inner - 3 * parseFloat(s.columnGap)) / 4 };
    });
    const drawn = await box(photo);
    const natural = await photo.evaluate((img: HTMLImageElement) => img.naturalWidth);
    // Scaled to the column, whatever its own size.
    expect(natural).not.toBeCloseTo(column, 0);
    // With 0 digits the two may differ by less than half a pixel, which allows for rounding in the
    // layout.
    expect(drawn.width).toBeCloseTo(column, 0);
    expect(drawn.height).toBeCloseTo(drawn.width, 0);

    const tile = detail.locator('.record-detail__video').first();
    const shown = await box(tile);
    expect(shown.width).toBeCloseTo(content, 0);
    expect(shown.height).toBeGreaterThan(shown.width / 2);
    // Checked before the tap: until then the tile stands in for the video and no player exists.
    await expect(detail.locator('video')).toHaveCount(0);
    await detail.getByRole('button', { name: '播放视频1' }).click();
    const player = detail.locator('video');
    await expect(player).toHaveCount(1);
    await expect(player).toHaveAttribute('preload', 'none');
    // The player takes exactly the place of the tile, so nothing on the screen moves when play is
    // tapped.
    expect(await box(player)).toEqual(shown);
  });

  test('a record of hundreds of videos makes no player before one is played', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Set before the record is opened, so its request gets this answer: 400 videos whose addresses
    // differ only in the query. The trailing wildcard lets the request carry its own parameters.
    await page.route('**/app/roomRenovation/queryRoomRenovationRecordDetail**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          data: Array.from({ length: 400 }, (_, i) => ({
            relTypeCd: '21000',
            url: `/demo-assets/video/renovation.webm?${i}`,
            remark: '多段视频',
          })),
        }),
      }),
    );
    const records = await openRecords(page);
    await records.locator('.record-list__row').first().click();
    const detail = screen(page, RECORD_DETAIL);
    await expect(detail.locator('.record-detail__play')).toHaveCount(400);
    await expect(detail.locator('video')).toHaveCount(0);
    // Plays the last one. A name matches by substring, and no other label up to 400 contains this
    // one, so a single button is found.
    await detail.getByRole('button', { name: '播放视频400' }).click();
    await expect(detail.locator('video')).toHaveCount(1);
    // Only errors that speak of media or players count; other console errors do not fail this
    // test.
    expect(errors.filter((text) => /media|player/i.test(text))).toEqual([]);
  });
});
