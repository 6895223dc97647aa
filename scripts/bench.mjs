// Measures the built app against a bare Vue + Vant page (one field, one button) built here with the same
// versions, both served gzipped by the same handler, in Chromium under a throttled network and CPU.
// Times come from the page's own clock (performance marks and resource timing); each figure is the median
// of cold runs. Prints one table and exits non-zero when a goal is missed.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
// playwright-core's browser (as re-exported by @playwright/test, the declared dependency) with its CDP sessions.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

/**
 * A smaller BENCH_RUNS is raised to 5, so that one slow run cannot decide a median.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const APP_PORT = Number(process.env.BENCH_PORT ?? 4422);
/**
 * The bare page takes the next port up, so both must be free: the servers start with strictPort.
 */
const REF_PORT = APP_PORT + 1;
/**
 * Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s is 200,000 and 750 kbit/s
 * is 93,750.
 */
const NETWORK = { latency: 150, downloadThroughput: (1.6 * 1000 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 };
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 667 };
/**
 * Must stay even: the heap run opens one half, measures, then opens the other half.
 */
const SCREENS_FOR_HEAP = 40;
/**
 * Upper limits for the report's rows. A workingRatio of 0.9 asks the app's own field to be mounted
 * within 90% of the time the bare page needs for its field.
 */
const GOALS = { maxGapMs: 30, signInRoundTrips: 3, heapPerScreenKb: 1, workingRatio: 0.9, tapToSentMs: 20 };
// Three screens opened from the home menu, each with the element its first rows draw.
const OPENS = [
  { tile: '维修待办', route: '/pages/repairDispatch/repairDispatch', rows: '.repair-card' },
  { tile: '维修工单池', route: '/pages/repairOrder/repairOrder', rows: '.pool__row' },
  { tile: '公告', route: '/pages/notice/notice', rows: '.notice-list__row' },
];

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const appDist = join(root, 'dist');
const refDir = join(root, 'scripts', 'bench-reference');
/**
 * A fresh temporary folder for the bare page's build, removed once the runs are over.
 */
const refDist = mkdtempSync(join(tmpdir(), 'bench-reference-'));

// ---- serving: the same gzip handler in front of both builds ----
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
/**
 * The image and font types left out here are compressed formats already, so they are sent as they
 * are.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg']);

/**
 * Builds a middleware that answers for existing files of a known type under `dir` and passes
 * everything else on, which is how api calls get through to the handlers behind it.
 */
function gzipStatic(dir) {
  // Bodies are kept after their first request, so later runs do not wait for gzip at level 9. A
  // file changed on disk during the benchmark would not be noticed.
  const cache = new Map();
  return (req, res, next) => {
    // The host is only there to make the request's relative URL parseable; taking the pathname
    // drops any query.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    const ext = extname(file);
    if (!file.startsWith(dir) || !TYPES[ext] || !existsSync(file)) return next();
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 9 }) : raw;
      cache.set(file, body);
    }
    res.setHeader('content-type', TYPES[ext]);
    res.setHeader('cache-control', 'no-cache');
    if (COMPRESSIBLE.has(ext)) res.setHeader('content-encoding', 'gzip');
    // The length of the body as sent, compressed where it applies, which is also what the page's
    // encodedBodySize reports.
    res.setHeader('content-length', body.length);
    res.end(body);
  };
}

/**
 * Starts a Vite preview server and puts the gzip handler first in its middleware stack; the empty
 * route matches every path.
 */
async function serve(options, dir) {
  const server = await preview({ ...options, logLevel: 'silent' });
  // In front of Vite's own static files; the demo back-end stays behind it.
  server.middlewares.stack.unshift({ route: '', handle: gzipStatic(dir) });
  return server;
}

// ---- the page probe: marks drawn elements and taps on the page's own clock ----
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(5000);
  // 'field': the first user-name field drawn (index.html's drawn first screen, where there is one);
  // 'working': the one the app itself mounted, which answers taps.
  const watches = new Map([
    ['field', 'input[placeholder="请输入用户名"]'],
    ['working', '#app input[placeholder="请输入用户名"]'],
  ]);
  const visible = (el) => el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const check = () => {
    for (const [name, selector] of watches) {
      if (!visible(document.querySelector(selector))) continue;
      watches.delete(name);
      // Marked in the frame that draws it.
      requestAnimationFrame(() => { performance.mark(name); window.__benchMarked?.(name); });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.__benchWatch = (name, selector) => { watches.set(name, selector); check(); };
  window.__benchTap = null;
  document.addEventListener('pointerdown', () => {
    if (window.__benchTap) { performance.mark(window.__benchTap); window.__benchTap = null; }
  }, true);
})();`;

/**
 * Checked before the build, so that a machine without a browser stops early.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH).");
  process.exit(1);
}

/**
 * Opens a page in a context of its own, so with an empty cache, then installs the probe and the
 * throttling. The returned helpers read the page's clock through the probe's marks. The caller
 * closes the context.
 */
async function newPage(browser, { throttleCpu = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: false });
  const page = await context.newPage();
  // State by mark name: absent until something happens, a callback while `marked` is waiting, and
  // null once the mark was made. Null is kept so that a wait that begins after the mark still
  // ends. There is room for one waiter per name.
  const waiting = new Map();
  await page.exposeBinding('__benchMarked', (_source, name) => {
    waiting.get(name)?.();
    waiting.set(name, null);
  });
  // Has to be registered before the first navigation: the probe must observe the document before
  // the page's own scripts draw anything.
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
  if (throttleCpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Waits for the probe to report a mark and rejects after the timeout, so an element that is
  // never drawn stops the benchmark with an error naming its mark.
  const marked = (name, timeout = 30000) =>
    new Promise((done, fail) => {
      // Strictly null, since undefined means the mark has not come yet.
      if (waiting.get(name) === null) return done();
      const timer = setTimeout(() => fail(new Error(`no "${name}" within ${timeout} ms`)), timeout);
      waiting.set(name, () => {
        clearTimeout(timer);
        done();
      });
    });
  // The first entry of that name, in milliseconds since navigation started. A missing mark gives
  // NaN, which `median` leaves out.
  const mark = (name) => page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN, name);
  const resources = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => ({
        url: r.name,
        type: r.initiatorType,
        start: r.startTime,
        end: r.responseEnd,
        bytes: r.encodedBodySize,
      })),
    );
  // Network quiet: nothing in flight for half a second (the page's load state is reached only once).
  const inFlight = new Set();
  // Moves at each start and end of a request. `quiet` needs both an empty set and 500 ms without a
  // change, so the short pause between an answer and the request it triggers does not count as
  // quiet.
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    inFlight.add(requestId);
    lastChange = Date.now();
  });
  // Failed requests must leave the set as well, or `quiet` would wait for them forever.
  for (const event of ['Network.loadingFinished', 'Network.loadingFailed']) {
    cdp.on(event, ({ requestId }) => {
      inFlight.delete(requestId);
      lastChange = Date.now();
    });
  }
  const quiet = async () => {
    while (inFlight.size > 0 || Date.now() - lastChange < 500) await new Promise((done) => setTimeout(done, 50));
  };
  return { context, page, cdp, marked, mark, resources, quiet };
}

/**
 * Scripts, styles and fonts only; images are in neither this group nor the api one.
 */
const isAsset = (r) => /\.(js|css|woff2?)(\?|$)/.test(new URL(r.url).pathname);
/**
 * Scripts can be loaded by fetch too, so the asset check keeps them out of the api calls.
 */
const isApi = (r) => (r.type === 'fetch' || r.type === 'xmlhttprequest') && !isAsset(r);

/** Each request's depth: 1 + the deepest request that had ended before it started. */
function depths(list) {
  // Sorted by start, so whatever ended before a request began already has its depth. For example,
  // A at 0..100, B at 50..150 and C at 160..200 get 1, 1 and 2: B overlaps A, while C could have
  // waited for either.
  const sorted = [...list].sort((a, b) => a.start - b.start);
  const depth = new Map();
  for (const r of sorted) {
    let d = 1;
    for (const q of sorted) if (q !== r && q.end <= r.start && depth.has(q)) d = Math.max(d, depth.get(q) + 1);
    depth.set(r, d);
  }
  return depth;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Drops NaN and infinite values first, so a run without a figure does not spoil the others; with
 * none left the result is NaN. An even count averages the middle two: 10, 20, 30, 40 gives 25.
 */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Loads the page cold and splits its files by the moment the field was drawn. The page stays open
 * in `run`, because the app's sign-in goes on from it; closing its context is left to the caller.
 */
async function firstScreen(browser, base) {
  const run = await newPage(browser);
  await run.page.goto(`${base}/`);
  await run.marked('field');
  await run.marked('working');
  // Lets the files fetched at idle finish, since they are counted below with their sizes and end
  // times.
  await run.quiet();
  const drawn = await run.mark('field');
  const working = await run.mark('working');
  const all = (await run.resources()).filter((r) => r.url.startsWith(base) && isAsset(r));
  // Goes by the start time: a file requested before the field was drawn counts as first-screen
  // cost even if it arrived later.
  const before = all.filter((r) => r.start < drawn);
  const after = all.filter((r) => r.start >= drawn);
  const beforeWorking = all.filter((r) => r.start < working);
  // The deepest chain among those files. The leading 0 covers an empty list, for which Math.max
  // alone would give -Infinity.
  const waves = Math.max(0, ...depths(before).values());
  if (process.env.BENCH_VERBOSE) {
    for (const r of all) {
      const when = r.start < drawn ? 'first' : 'idle ';
      console.log(`${base} ${when} ${Math.round(r.start)}..${Math.round(r.end)} ms ${kb(r.bytes)} ${new URL(r.url).pathname}`);
    }
    console.log(`${base} field drawn at ${Math.round(drawn)} ms, working at ${Math.round(working)} ms`);
  }
  return {
    run,
    drawn,
    working,
    files: before.length,
    bytes: before.reduce((sum, r) => sum + r.bytes, 0),
    waves,
    workingBytes: beforeWorking.reduce((sum, r) => sum + r.bytes, 0),
    idleFiles: after.length,
    idleBytes: after.reduce((sum, r) => sum + r.bytes, 0),
    idleAtOnce: mostAtOnce(after),
  };
}

/** The most requests of the list in flight at one moment. */
function mostAtOnce(list) {
  // The peak is always reached at the start of some request, so only those moments are tried. For
  // 0..100, 50..150 and 100..200 the answer is 2: at 100 the first has just ended and no longer
  // counts.
  let most = 0;
  for (const r of list) most = Math.max(most, list.filter((q) => q.start <= r.start && q.end > r.start).length);
  return most;
}

/**
 * A sign-in tapped while the files fetched after the first screen are on their way: how long the request
 * waits to be sent (for a free connection, on HTTP/1.1) after the tap, on the page's clock.
 */
async function signInWhileIdle(browser, base) {
  const run = await newPage(browser);
  const { page, cdp } = run;
  const assets = new Set();
  // Listens before the navigation, so that no file's start is missed. The set holds the assets in
  // flight at any moment.
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.url.startsWith(base) && /\.(js|css|woff2?)(\?|$)/.test(new URL(request.url).pathname)) assets.add(requestId);
  });
  for (const event of ['Network.loadingFinished', 'Network.loadingFailed']) cdp.on(event, ({ requestId }) => assets.delete(requestId));
  await page.goto(`${base}/`);
  await run.marked('working');
  await page.getByText('请先阅读', { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  // Located in advance so that the tap can be a bare mouse click; a locator's click would first
  // run its own checks and might miss the moment when a file is in flight.
  const box = await page.getByRole('button', { name: '登录' }).boundingBox();
  // The tap comes while a file is in flight.
  const until = Date.now() + 10000;
  // Looks every 2 ms and gives up after 10 s. The tap then happens with nothing in flight, and the
  // report's row fails because it demands at least one file.
  while (assets.size === 0 && Date.now() < until) await new Promise((done) => setTimeout(done, 2));
  const inFlight = assets.size;
  // Arms the probe, which marks the next pointerdown and disarms itself.
  await page.evaluate(() => (window.__benchTap = 'signin'));
  // Set up before the click, or a quick answer could be missed.
  const answered = page.waitForResponse((r) => r.url().includes('app/loginProperty'));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await answered;
  const tap = await run.mark('signin');
  // startTime is when the app asked for the request and requestStart when the browser began
  // sending it; the time spent waiting for a connection lies in between.
  const sent = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((r) => r.name.includes('app/loginProperty'));
    return entry ? { asked: entry.startTime, sent: entry.requestStart } : null;
  });
  await run.context.close();
  if (process.env.BENCH_VERBOSE)
    console.log(`sign-in at idle: ${inFlight} files in flight, asked +${sent?.asked - tap} ms, sent +${sent?.sent - tap} ms`);
  return { inFlight, asked: sent ? sent.asked - tap : NaN, sent: sent ? sent.sent - tap : NaN };
}

/**
 * Signs in on the page that `firstScreen` left open and measures from the tap to the home tiles,
 * together with the chain of api requests in between.
 */
async function signIn(run, base) {
  const { page } = run;
  await page.getByText('请先阅读', { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  // Armed only now, after the form is filled: the earlier click on the agreement is a pointerdown
  // too and would have taken the mark.
  await page.evaluate(() => {
    window.__benchTap = 'signin';
    window.__benchWatch('tiles', '.home__tile');
  });
  await page.getByRole('button', { name: '登录' }).click();
  await run.marked('tiles');
  const tap = await run.mark('signin');
  const tiles = await run.mark('tiles');
  const api = (await run.resources()).filter((r) => r.url.startsWith(base) && isApi(r) && r.start >= tap && r.start < tiles);
  // The tiles are the menu's answer: its round trips are the chain of requests that led to it.
  const depth = depths(api);
  const menu = api.find((r) => r.url.includes('query.menu.info'));
  // The menu request's depth is the number of round trips. With no menu request it is NaN, and the
  // loop over the levels below does not run.
  const trips = menu ? depth.get(menu) : NaN;
  if (process.env.BENCH_VERBOSE) {
    const code = (await run.resources()).filter((r) => isAsset(r) && r.start >= tap && r.start < tiles);
    for (const r of code)
      console.log(`sign-in +${Math.round(r.start - tap)}..+${Math.round(r.end - tap)} ms code ${new URL(r.url).pathname}`);
    for (const r of api) {
      console.log(`sign-in +${Math.round(r.start - tap)}..+${Math.round(r.end - tap)} ms depth ${depth.get(r)} ${new URL(r.url).pathname}`);
    }
    console.log(`sign-in tiles drawn +${Math.round(tiles - tap)} ms`);
  }
  // The longest pause between one level of the chain and the next, which is time the app spends
  // itself rather than waiting for the network. If level 1 ends at 100 and 120 ms and level 2
  // first starts at 130, the pause is 10 ms.
  let gap = 0;
  for (let level = 2; level <= trips; level++) {
    const start = Math.min(...api.filter((r) => depth.get(r) === level).map((r) => r.start));
    // Only requests that had ended by then can have led to the next level; a slower one on the
    // same level would make the pause negative.
    const ends = api.filter((r) => depth.get(r) === level - 1 && r.end <= start).map((r) => r.end);
    gap = Math.max(gap, start - Math.max(...ends));
  }
  return {
    ms: tiles - tap,
    trips,
    requests: menu ? api.filter((r) => depth.get(r) <= trips).length : NaN,
    firstRequest: Math.min(...api.map((r) => r.start)) - tap,
    gap,
    afterMenu: menu ? tiles - menu.end : NaN,
  };
}

/**
 * Opens the three screens in turn from the home menu of a signed-in page and times each from the
 * tap to its first rows, going back home after each one.
 */
async function openScreens(run, base) {
  const { page } = run;
  // The home screen prefetches the menu's screens once idle.
  await run.quiet();
  await page.waitForTimeout(500);
  const results = [];
  for (const [i, open] of OPENS.entries()) {
    // The index keeps the marks of the three screens apart, as `mark` reads the first entry of a
    // name.
    const tapName = `open-${i}`;
    await page.evaluate(
      ({ tapName, i, open }) => {
        window.__benchTap = tapName;
        window.__benchWatch(`screen-${i}`, `section[data-route="${open.route}"]`);
        window.__benchWatch(`rows-${i}`, `section[data-route="${open.route}"] ${open.rows}`);
      },
      { tapName, i, open },
    );
    await page.locator('.home__tile', { hasText: open.tile }).click();
    // Waiting for the rows is enough: they sit inside the screen's section, so the screen's mark
    // is made no later than theirs.
    await run.marked(`rows-${i}`);
    const tap = await run.mark(tapName);
    const screen = await run.mark(`screen-${i}`);
    const rows = await run.mark(`rows-${i}`);
    // Everything requested between the tap and the rows. Prefetched code does not appear here, so
    // any asset in the list had to be fetched because of the tap.
    const list = (await run.resources()).filter((r) => r.url.startsWith(base) && r.start >= tap && r.start < rows);
    const api = list.filter(isApi);
    const code = list.filter(isAsset);
    if (process.env.BENCH_VERBOSE) {
      for (const r of list)
        console.log(`open ${open.tile} +${Math.round(r.start - tap)}..+${Math.round(r.end - tap)} ms ${new URL(r.url).pathname}`);
      console.log(`open ${open.tile} drawn +${Math.round(screen - tap)} ms, rows +${Math.round(rows - tap)} ms`);
    }
    results.push({
      tile: open.tile,
      ms: rows - tap,
      codeAfterTap: code.length,
      requestAt: api.length ? Math.min(...api.map((r) => r.start)) - tap : NaN,
      drawnAt: screen - tap,
      trips: api.length ? Math.max(...depths(api).values()) : 0,
    });
    await page.locator(`section[data-route="${open.route}"] .app-bar__back`).click();
    await page.locator('.home__tile').first().waitFor();
    // Late requests of this screen must be over before the next tap, or they would be counted for
    // the next screen.
    await run.quiet();
  }
  return results;
}

/**
 * The page's script objects, from a snapshot: without compiled code (which grows as the engine optimises)
 * and without the browser's native records. Those hold the DOM, counted apart below, and the browser's own
 * bookkeeping, which grows with every request whatever the app frees: DevTools keeps each request's
 * record for the driver's network session (Playwright's, which stays on), and the performance timeline
 * keeps layout-shift and long-frame entries.
 */
async function heapWithoutCode(cdp) {
  // The snapshot arrives as pieces of one JSON text, sent before the command's answer. They can be
  // parsed only when joined, after the await.
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  // The first entry of node_types lists the names for the type field, and a node stores its type
  // as an index into that list. Looking the indexes up avoids relying on fixed numbers.
  const code = snapshot.meta.node_types[0].indexOf('code');
  const native = snapshot.meta.node_types[0].indexOf('native');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  // `nodes` is one flat array of numbers with fields.length numbers per node. With 7 fields, the
  // third node would begin at index 14.
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] !== code && nodes[i + type] !== native) total += nodes[i + size];
  }
  return total;
}

/**
 * Checks that closed screens are released: it opens and closes them many times and measures at the
 * start, halfway and at the end. CPU throttling is off, as only memory counts here.
 */
async function heapAfterScreens(browser, base) {
  const run = await newPage(browser, { throttleCpu: false });
  const { page, cdp } = run;
  await run.page.goto(`${base}/`);
  await run.marked('field');
  await page.getByText('请先阅读', { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('.home__tile').first().waitFor();
  // Lifts the network limits, where -1 means unlimited throughput, so the many openings are quick.
  // This must come before the Network domain is switched off.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  // Without the DevTools network log, which keeps a record of every request in the page's heap.
  await cdp.send('Network.disable');
  await cdp.send('HeapProfiler.enable');
  const measure = async () => {
    await page.waitForTimeout(1000);
    // The browser's own record of each request is no memory of the app's either.
    await page.evaluate(() => performance.clearResourceTimings());
    // Collected twice, so that objects which only became free through the first pass are gone as
    // well.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { heap: await heapWithoutCode(cdp), nodes, listeners: jsEventListeners };
  };
  // Cycles through the three screens, so n = 4 opens the second one. Waiting until the section is
  // detached makes sure the screen has left the document before the next one opens or a
  // measurement starts.
  const openAndClose = async (n) => {
    const open = OPENS[n % OPENS.length];
    await page.locator('.home__tile', { hasText: open.tile }).click();
    await page.locator(`section[data-route="${open.route}"] ${open.rows}`).first().waitFor();
    await page.locator(`section[data-route="${open.route}"] .app-bar__back`).click();
    await page.locator(`section[data-route="${open.route}"]`).waitFor({ state: 'detached' });
  };
  // Warm up: every screen's code loaded, compiled and its caches filled.
  for (let n = 0; n < OPENS.length * 3; n++) await openAndClose(n);
  const baseline = await measure();
  // Caches and compiled code settle in the first half; a screen kept alive shows as growth in the second.
  for (let n = 0; n < SCREENS_FOR_HEAP / 2; n++) await openAndClose(n);
  const half = await measure();
  for (let n = SCREENS_FOR_HEAP / 2; n < SCREENS_FOR_HEAP; n++) await openAndClose(n);
  const after = await measure();
  await run.context.close();
  return { baseline, half, after };
}

// ---- run ----
await build({
  root: refDir,
  configFile: false,
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { outDir: refDist, emptyOutDir: true, target: 'es2020' },
});

/**
 * Started after the build above, which fills the bare page's folder. The app is not built here:
 * its dist folder has to exist already.
 */
const appServer = await serve({ preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' } }, appDist);
const refServer = await serve(
  { root: refDir, configFile: false, build: { outDir: refDist }, preview: { port: REF_PORT, strictPort: true, host: '127.0.0.1' } },
  refDist,
);
const appBase = `http://127.0.0.1:${APP_PORT}`;
const refBase = `http://127.0.0.1:${REF_PORT}`;
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });

/**
 * One entry per run in each list, so `of` can take a median over any key. `opens` holds an array
 * per run, in the order of OPENS.
 */
const samples = { app: [], ref: [], signIn: [], signInIdle: [], opens: [] };
let heap;
try {
  for (let i = 0; i < RUNS; i++) {
    // Alternated, so that a slow moment of the machine falls on both.
    const ref = await firstScreen(browser, refBase);
    await ref.run.context.close();
    samples.ref.push(ref);
    const app = await firstScreen(browser, appBase);
    samples.app.push(app);
    // Carries on in the context of the first-screen run, so screens are opened with the session
    // and the prefetched files of that page.
    samples.signIn.push(await signIn(app.run, appBase));
    samples.opens.push(await openScreens(app.run, appBase));
    await app.run.context.close();
    // Needs a fresh page, because the files fetched at idle must still be on their way.
    samples.signInIdle.push(await signInWhileIdle(browser, appBase));
  }
  heap = await heapAfterScreens(browser, appBase);
} finally {
  await browser.close();
  // The browser is closed first: a server's close calls back only when its connections have ended,
  // and open pages would hold theirs.
  await new Promise((done) => appServer.httpServer.close(done));
  await new Promise((done) => refServer.httpServer.close(done));
  rmSync(refDist, { recursive: true, force: true });
}

// ---- report ----
const of = (list, key) => median(list.map((s) => s[key]));
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
const rows = [];
const failures = [];
/**
 * Adds a table row. An undefined `ok` marks a row for information only, with no verdict; false
 * also makes the whole run fail. A NaN figure compares as false and so counts as missed.
 */
const row = (what, value, reference, goal, ok) => {
  rows.push([what, value, reference, goal, ok === undefined ? '' : ok ? 'ok' : 'MISSED']);
  if (ok === false) failures.push(what);
};

/** A row of the app against the bare page: within `limit` times the bare page's value. */
const against = (what, key, format, limit = 1) => {
  const app = of(samples.app, key);
  const ref = of(samples.ref, key);
  // With a limit of 0.9 and 1000 ms for the bare page, the app passes at 900 ms and misses at 901.
  row(what, format(app), format(ref), `ratio ${(app / ref).toFixed(2)} <= ${limit.toFixed(2)}`, app <= ref * limit);
};

against('First screen: JS+CSS+font (gzip)', 'bytes', kb);
row(
  'First screen: files / waves',
  `${of(samples.app, 'files')} / ${of(samples.app, 'waves')}`,
  `${of(samples.ref, 'files')} / ${of(samples.ref, 'waves')}`,
  '',
  undefined,
);
against('First screen: user-name field drawn', 'drawn', ms);
against("First screen: the app's own field mounted (answers taps)", 'working', ms, GOALS.workingRatio);
against("First screen: JS+CSS+font before the app's own field (gzip)", 'workingBytes', kb);
row(
  'After the first screen, at idle',
  `${of(samples.app, 'idleFiles')} files, ${kb(of(samples.app, 'idleBytes'))}, at most ${Math.max(...samples.app.map((s) => s.idleAtOnce))} at once`,
  `${of(samples.ref, 'idleFiles')} files`,
  '',
  undefined,
);
const trips = of(samples.signIn, 'trips');
const gap = of(samples.signIn, 'gap');
row('Sign-in: tap to home tiles drawn', ms(of(samples.signIn, 'ms')), '', '', undefined);
row(
  'Sign-in: round trips to the menu (requests)',
  `${trips} (${of(samples.signIn, 'requests')})`,
  '',
  `<= ${GOALS.signInRoundTrips}`,
  trips <= GOALS.signInRoundTrips,
);
row('Sign-in: tap to first request', ms(of(samples.signIn, 'firstRequest')), '', '', undefined);
row("Sign-in: app's own work between round trips (max)", ms(gap), '', `<= ${GOALS.maxGapMs} ms`, gap <= GOALS.maxGapMs);
const idleSent = of(samples.signInIdle, 'sent');
/**
 * The smallest count of all runs, so a single tap without a file in flight fails the row.
 */
const idleTapped = Math.min(...samples.signInIdle.map((s) => s.inFlight));
row(
  'Sign-in tapped with idle files in flight: tap to request sent',
  `${ms(idleSent)} (asked +${ms(of(samples.signInIdle, 'asked'))}; ${idleTapped}+ files in flight at the tap)`,
  '',
  `<= ${GOALS.tapToSentMs} ms, with a file in flight`,
  idleSent <= GOALS.tapToSentMs && idleTapped > 0,
);
row('Sign-in: menu answer to tiles drawn', ms(of(samples.signIn, 'afterMenu')), '', '', undefined);
for (const [i, open] of OPENS.entries()) {
  const list = samples.opens.map((s) => s[i]);
  // The worst run, not the median: code fetched after the tap in just one run means prefetching
  // was not reliable. The round trips below are judged the same way.
  const code = Math.max(...list.map((s) => s.codeAfterTap));
  const requestAt = of(list, 'requestAt');
  const drawnAt = of(list, 'drawnAt');
  const trips = Math.max(...list.map((s) => s.trips));
  row(
    `Open ${open.tile}: tap to rows`,
    `${ms(of(list, 'ms'))}; request +${ms(requestAt)}, drawn +${ms(drawnAt)}`,
    '',
    'code prefetched, request before first render, 1 round trip',
    code === 0 && requestAt <= drawnAt && trips === 1,
  );
  // Extends the value cell of the row just added, so the table shows why it was missed.
  if (code > 0) rows[rows.length - 1][1] += `; ${code} files fetched after the tap`;
  if (trips !== 1) rows[rows.length - 1][1] += `; ${trips} round trips`;
}
/**
 * Growth over the second half only, spread over its 20 screens: 40 KB more would be 2 KB a screen,
 * above the goal of 1.
 */
const perScreen = (heap.after.heap - heap.half.heap) / (SCREENS_FOR_HEAP / 2);
const counts = (m) => `${kb(m.heap)}, ${m.nodes} nodes, ${m.listeners} listeners`;
row(
  `Heap (script objects, no compiled code or native records) after ${SCREENS_FOR_HEAP} screens`,
  `${counts(heap.after)} (after ${SCREENS_FOR_HEAP / 2}: ${counts(heap.half)})`,
  `before: ${counts(heap.baseline)}`,
  `<= ${GOALS.heapPerScreenKb} KB a screen over the last ${SCREENS_FOR_HEAP / 2}, nodes and listeners flat`,
  perScreen <= GOALS.heapPerScreenKb * 1024 && heap.after.nodes <= heap.half.nodes && heap.after.listeners <= heap.half.listeners,
);
rows[rows.length - 1][1] += `; ${(perScreen / 1024).toFixed(2)} KB a screen`;

console.log(
  `Chromium ${VIEWPORT.width}x${VIEWPORT.height}, ${NETWORK.latency} ms latency, 1.6 Mbit/s down, 750 kbit/s up, CPU ${CPU_SLOWDOWN}x slower; median of ${RUNS} cold runs; gzip`,
);
const header = ['Measure', 'App', 'Bare Vue + Vant page', 'Goal', ''];
/**
 * Worked out after the last row is complete, since the cells extended above can be the widest of
 * their column.
 */
const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => String(r[c]).length)));
const line = (cells) => cells.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ');
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const r of rows) console.log(line(r));
if (failures.length) {
  console.error(`\nGoals missed: ${failures.join('; ')}`);
  // Sets the code without calling process.exit, so output still being written is not cut off.
  process.exitCode = 1;
}
