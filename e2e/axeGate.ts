// The accessibility gate of every journey: axe-core looks at each screen a journey opens once it has settled,
// and at each popup or dialog as soon as it shows (a journey may close it sooner); a serious or critical finding
// fails the journey. tsconfig.json maps '@playwright/test' to this
// module, so a journey importing `test` from there gets the gate without asking for it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect } from 'playwright/test';

export * from 'playwright/test';

/** Findings the gate lets pass: colours the app is given and must keep, each with its reason. */
export const AXE_EXCEPTIONS: ReadonlyArray<{ rule: string; selector: string; reason: string }> = [
  {
    rule: 'color-contrast',
    selector: '.app-bar',
    reason: 'the navigation bar has the colour the window (#0081ff, 3.8:1) or its route (#57fef6, 1.2:1) is given, with white title text',
  },
  {
    rule: 'color-contrast',
    selector: '.app-tabbar__item--on',
    reason: "the open tab's label is the brand blue #0081ff on the tab bar's white (3.8:1)",
  },
];

/** Findings whose fixes are due, each on the routes where it shows, with its reason; empty it as they land. */
export const AXE_PENDING: ReadonlyArray<{ rule: string; selector: string; routes: string[]; reason: string }> = [];

/** A page with more elements than this is a load test: the gate does not scan it (axe would hold the main thread). */
const MAX_ELEMENTS = 4000;

interface Finding {
  route: string;
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  summary: string;
}

interface Gate {
  findings: Finding[];
  busy: boolean;
  pending: boolean;
  skipped: string[];
  scanNow(): Promise<void>;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs in the page: each time the page has changed (a screen opened, a dialog shown, an answer drawn), scans it once nothing moves. */
function installGate(settings: { exceptions: Array<{ rule: string; selector: string; routes?: string[] }>; maxElements: number }) {
  if (window.top !== window) return;
  type AxeNode = { target: unknown[]; html: string; failureSummary?: string };
  type AxeResult = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };
  type Axe = {
    run(context: Document | Element, options: object): Promise<{ violations: AxeResult[] }>;
  };
  const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const topScreen = () => [...document.querySelectorAll('section.app-page')].find(shown);
  const seen = new Set<string>();
  // Changed since the last scan.
  let dirty = true;
  let lastChange = performance.now();
  let changedDuringScan = false;
  // One axe run at a time: the screen's scans and the dialogs' take turns.
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = turn.then(work, work);
    turn = run.catch(() => undefined);
    return run;
  };
  let dialogScans = 0;
  /** Keeps the findings of a scan made on `screen` (`route` names the screen or the popup on it). */
  const record = (violations: AxeResult[], route: string, screen: string) => {
    for (const violation of violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        const target = node.target.map(String).join(' >>> ');
        const el = typeof node.target[0] === 'string' ? document.querySelector(node.target[0]) : null;
        const excused = settings.exceptions.some(
          (e) => e.rule === violation.id && el?.closest(e.selector) && (!e.routes || e.routes.includes(screen)),
        );
        const id = `${route} ${violation.id} ${target}`;
        if (excused || seen.has(id)) continue;
        seen.add(id);
        gate.findings.push({
          route,
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          target,
          html: node.html,
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' '),
        });
      }
    }
  };
  const axe = () => (window as unknown as { axe: Axe }).axe;
  /** A dialog is looked at alone, once drawn as it shows and once its opening animation is over (if it still shows). */
  const scanDialog = (dialog: Element) => {
    const screen = topScreen()?.getAttribute('data-route') ?? location.hash;
    const route = `${screen} ${dialog.getAttribute('aria-label') ?? 'dialog'}`;
    const once = () => {
      dialogScans++;
      // Once the frame that draws it is painted: the scan holds up no answer to the input that opened it.
      const drawn = new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return inTurn(async () => {
        await drawn;
        if (shown(dialog)) record((await axe().run(dialog, { resultTypes: ['violations'] })).violations, route, screen);
      })
        .catch((error: unknown) => console.warn('axe scan of a dialog failed', error))
        .finally(() => dialogScans--);
    };
    void once()
      .then(() => Promise.all(dialog.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))))
      .then(() => once());
  };
  const dialogsShown = new Set<Element>();
  const watchDialogs = () => {
    for (const dialog of [...dialogsShown]) if (!shown(dialog)) dialogsShown.delete(dialog);
    for (const dialog of document.querySelectorAll('[role="dialog"], [aria-modal="true"]')) {
      if (dialogsShown.has(dialog) || !shown(dialog) || dialog.classList.contains('van-toast')) continue;
      dialogsShown.add(dialog);
      scanDialog(dialog);
    }
  };
  const gate: Gate = {
    findings: [],
    busy: false,
    pending: false,
    skipped: [],
    scanNow: async () => {
      gate.pending = false;
      if (!dirty || gate.busy) return;
      dirty = false;
      const route = topScreen()?.getAttribute('data-route') ?? location.hash;
      if (document.getElementsByTagName('*').length > settings.maxElements) {
        if (!gate.skipped.includes(route)) gate.skipped.push(route);
        return;
      }
      gate.busy = true;
      try {
        const { violations } = await inTurn(() => {
          changedDuringScan = false;
          return axe().run(document, { resultTypes: ['violations'] });
        });
        // A scan that saw the page change under it may report a half-drawn state: it is taken again.
        if (changedDuringScan) return schedule();
        record(violations, route, route);
        // Legible text: none smaller than 12 px on what is shown.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          if (!el || !node.textContent?.trim() || !shown(el)) continue;
          const size = parseFloat(getComputedStyle(el).fontSize);
          const id = `${route} small-text ${el.className} ${node.textContent.trim()}`;
          if (size >= 12 || seen.has(id)) continue;
          seen.add(id);
          gate.findings.push({
            route,
            rule: 'small-text',
            impact: 'serious',
            help: 'Text must be at least 12 px',
            target: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`,
            html: el.outerHTML.slice(0, 200),
            summary: `${size} px`,
          });
        }
      } catch (error) {
        // The page moved on under the scan (an element it was reading went away): take it again.
        console.warn('axe scan failed', error);
        dirty = true;
        schedule();
      } finally {
        gate.busy = false;
      }
    },
  };
  (window as unknown as { __axeGate: Gate }).__axeGate = gate;
  (window as unknown as { __axeDialogScans: () => number }).__axeDialogScans = () => dialogScans;
  // Settled: nothing changed for a while and no transition or finite animation is running.
  const settled = () =>
    performance.now() - lastChange > 300 &&
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  let timer = 0;
  const tick = () => {
    timer = 0;
    if (!gate.pending) return;
    if (gate.busy || !settled()) {
      timer = window.setTimeout(tick, 100);
      return;
    }
    void gate.scanNow();
  };
  function schedule() {
    gate.pending = true;
    if (!timer) timer = window.setTimeout(tick, 100);
  }
  const observe = () => {
    new MutationObserver(() => {
      watchDialogs();
      lastChange = performance.now();
      if (gate.busy) changedDuringScan = true;
      dirty = true;
      schedule();
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    schedule();
  };
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
}

export const test = base.extend({
  page: async ({ page }, use, testInfo) => {
    await page.addInitScript({ content: axeSource });
    await page.addInitScript(installGate, {
      exceptions: [
        ...AXE_EXCEPTIONS.map(({ rule, selector }) => ({ rule, selector })),
        ...AXE_PENDING.map(({ rule, selector, routes }) => ({ rule, selector, routes })),
      ],
      maxElements: MAX_ELEMENTS,
    });
    await use(page);
    if (page.isClosed()) return;
    const result = await page
      .evaluate(async () => {
        const g = (window as unknown as { __axeGate?: Gate }).__axeGate;
        if (!g) return null;
        const waiting = () => g.busy || g.pending || (window as unknown as { __axeDialogScans: () => number }).__axeDialogScans() > 0;
        for (let waited = 0; waiting() && waited < 5000; waited += 100) await new Promise((r) => setTimeout(r, 100));
        await g.scanNow();
        return { findings: g.findings, skipped: g.skipped };
      })
      .catch(() => null);
    if (!result) return;
    for (const route of result.skipped)
      testInfo.annotations.push({ type: 'axe', description: `not scanned (too many elements): ${route}` });
    const lines = result.findings.map(
      (f) => `${f.route} [${f.impact}] ${f.rule}: ${f.help}\n    ${f.target}\n    ${f.html}\n    ${f.summary}`,
    );
    expect(lines, `axe found serious or critical problems:\n${lines.join('\n')}`).toEqual([]);
  },
});
