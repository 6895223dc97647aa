// What the write-off journeys share: opening a home-menu entry, and a fake camera that shows a QR code.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, type Page } from '@playwright/test';
import { signIn } from './support';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';

/** Swipes the home menu one page on with a finger (the menu shows 8 tiles a page). */
async function swipeMenu(page: Page): Promise<void> {
  const box = await page.locator('section[data-route="/pages/index/index"] .home__menu').boundingBox();
  if (!box) throw new Error('no home menu');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 20);
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 20 - step * 35);
  await touch('touchEnd', 0);
  await cdp.detach();
}

/** Signs in and opens the write-off screen of a home-menu entry, swiping the menu to the tile's page. */
export async function openFromMenu(page: Page, entry: string, route: string) {
  await signIn(page, '维修待办');
  const tile = page.locator('section[data-route="/pages/index/index"] .home__tile').filter({ hasText: entry });
  const width = page.viewportSize()?.width ?? 375;
  for (let tries = 0; tries < 4; tries++) {
    const box = await tile.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) break;
    await swipeMenu(page);
    await page.waitForTimeout(400);
  }
  await tile.click();
  const screen = page.locator(`section[data-route="${route}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * A Y4M video (4:2:0) whose frames show the QR code of `text`, black on white, for Chromium's fake camera.
 * Returns the file path.
 */
export function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = 480;
  const quiet = 4;
  const scale = Math.floor(size / (modules.size + 2 * quiet));
  const offset = Math.floor((size - scale * modules.size) / 2);
  const luma = Buffer.alloc(size * size, 235);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const row = Math.floor((y - offset) / scale);
      const col = Math.floor((x - offset) / scale);
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      if (inside && modules.get(row, col)) luma[y * size + x] = 16;
    }
  }
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'code.y4m');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

/** Launch options for Chromium with extra flags (the camera ones). */
export function chromiumWith(flags: string[]) {
  return { executablePath: (findChromium() as string | null) ?? undefined, args: [...(chromiumArgs() as string[]), ...flags] };
}
