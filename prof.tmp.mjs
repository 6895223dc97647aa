/*
 * Profiles the CPU while the built app loads to its sign-in screen, on a throttled network and
 * processor, and prints where the time went. Each sample's time is added to the function running
 * at that moment; those sums are then grouped by file, and the largest of both are printed.
 */
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '/work/wt/i16/scripts/find-chromium.mjs';
const server = await preview({ preview: { port: 4425, strictPort: true, host: '127.0.0.1' }, logLevel: 'silent' });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
// Started before the navigation, so that the page's startup work is in the profile.
await cdp.send('Profiler.start');
await page.goto('http://127.0.0.1:4425/');
await page.getByPlaceholder('请输入用户名').waitFor();
const { profile } = await cdp.send('Profiler.stop');
const self = new Map();
const dt = profile.timeDeltas;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
// A sample names the node on top of the stack, and timeDeltas are in microseconds: a delta of 200
// adds 0.2 ms. Nodes reached through different callers share one key.
profile.samples.forEach((id, i) => {
  const n = byId.get(id);
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
});
const byUrl = new Map();
for (const [k, v] of self) {
  const u = k.split(' ')[1]?.split(':')[0] ?? '';
  byUrl.set(u, (byUrl.get(u) ?? 0) + v);
}
console.log(
  [...byUrl]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, v]) => `${v.toFixed(1)} ms ${k}`)
    .join('\n'),
);
console.log('--');
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${v.toFixed(1)} ms ${k}`)
    .join('\n'),
);
await browser.close();
server.httpServer.close();
