// Measures the first screen: the JS+CSS a cold load of the login screen fetches (gzip), and the time
// from tapping "登录" to the home menu drawn under a throttled network, with the requests on that path.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

const NETWORK = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const BUDGET_KB = 120;

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH).");
  process.exit(1);
}

const server = await preview({ preview: { port: 4319, strictPort: true, host: '127.0.0.1' }, logLevel: 'silent' });
const base = 'http://127.0.0.1:4319';
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });

function gzipOfAsset(url) {
  const path = new URL(url).pathname;
  return gzipSync(readFileSync(join('dist', path))).length;
}

try {
  // Cold load of the login screen.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });

  const assets = new Set();
  page.on('request', (request) => {
    const type = request.resourceType();
    if ((type === 'script' || type === 'stylesheet') && request.url().startsWith(base)) assets.add(request.url());
  });
  await page.goto(`${base}/`);
  await page.getByPlaceholder('请输入用户名').waitFor();
  await page.waitForLoadState('networkidle');
  const coldAssets = [...assets];
  let js = 0;
  let css = 0;
  for (const url of coldAssets) {
    if (url.endsWith('.css')) css += gzipOfAsset(url);
    else js += gzipOfAsset(url);
  }

  // Sign-in to the home menu.
  await page.getByText('请先阅读', { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  const timeline = [];
  const started = new Map();
  page.on('request', (request) => started.set(request, Date.now()));
  page.on('requestfinished', (request) => {
    timeline.push({ url: new URL(request.url()).pathname, start: started.get(request) ?? Date.now(), end: Date.now() });
  });
  const t0 = Date.now();
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('.home__tile').first().waitFor();
  const elapsed = Date.now() - t0;
  const onPath = timeline.filter(
    (r) => r.start >= t0 && r.end <= t0 + elapsed && !/\.(svg|png|jpe?g)$/.test(r.url) && !r.url.includes('getFile'),
  );

  // Round trips: the longest chain of requests each started after the previous one finished.
  onPath.sort((a, b) => a.start - b.start);
  const depth = onPath.map(() => 1);
  onPath.forEach((r, i) => {
    for (let j = 0; j < i; j++) if (onPath[j].end <= r.start) depth[i] = Math.max(depth[i], depth[j] + 1);
  });
  const roundTrips = Math.max(0, ...depth);

  const kb = (n) => (n / 1024).toFixed(1);
  console.log(
    `Network: ${NETWORK.latency} ms latency, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down, ${((NETWORK.uploadThroughput * 8) / 1024).toFixed(0)} kbit/s up`,
  );
  console.log(
    `Cold load of the login screen: ${coldAssets.length} files, JS ${kb(js)} KB + CSS ${kb(css)} KB = ${kb(js + css)} KB gzip (budget ${BUDGET_KB} KB)`,
  );
  console.log(`Tap "登录" to home menu drawn: ${elapsed} ms, ${onPath.length} requests in ${roundTrips} round trips:`);
  for (const r of onPath) console.log(`  +${r.start - t0} ms .. +${r.end - t0} ms  ${r.url}`);
  await context.close();
  if ((js + css) / 1024 > BUDGET_KB) {
    console.error(`Over budget: ${kb(js + css)} KB > ${BUDGET_KB} KB`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
