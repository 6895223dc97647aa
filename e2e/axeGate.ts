// The accessibility gate of every journey: axe-core looks at each screen (and dialog) a journey opens once it has
// settled, and a serious or critical finding fails the journey. tsconfig.json maps '@playwright/test' to this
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

/**
 * Findings on popups that only the layout walk holds open long enough to be scanned, whose fixes are due in the
 * platform's popups (staff columns, image preview) and the item-picker sheet, each on the routes where it shows;
 * empty it as they land.
 */
export const AXE_PENDING: ReadonlyArray<{ rule: string; selector: string; routes: string[]; reason: string }> = [
  {
    rule: 'aria-command-name',
    selector: '.van-overlay',
    routes: ['/pages/newOaWorkflowUndoAudit/newOaWorkflowUndoAudit', '/pages/roomRenovationRecordDetail/roomRenovationRecordDetail'],
    reason: "the backdrop of the staff columns and of the image preview is a button without a name (Vant's overlay)",
  },
  {
    rule: 'list',
    selector: '.van-picker-column',
    routes: ['/pages/newOaWorkflowUndoAudit/newOaWorkflowUndoAudit'],
    reason: "the staff columns' rows are buttons straight in a list",
  },
  {
    rule: 'aria-dialog-name',
    selector: '.van-image-preview',
    routes: ['/pages/roomRenovationRecordDetail/roomRenovationRecordDetail'],
    reason: 'the image preview is a dialog without a name',
  },
  {
    rule: 'image-alt',
    selector: '.van-image-preview',
    routes: ['/pages/roomRenovationRecordDetail/roomRenovationRecordDetail'],
    reason: "the image preview's pictures have no alt",
  },
  {
    rule: 'aria-toggle-field-name',
    selector: '.item-sheet',
    routes: ['/pages/resourceStoreTransfer/resourceStoreTransfer'],
    reason: "the item-picker sheet's check boxes have no name",
  },
];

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
    run(context: Document, options: object): Promise<{ violations: AxeResult[] }>;
  };
  const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const topScreen = () => [...document.querySelectorAll('section.app-page')].find(shown);
  const seen = new Set<string>();
  // Changed since the last scan.
  let dirty = true;
  let lastChange = performance.now();
  let changedDuringScan = false;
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
      changedDuringScan = false;
      try {
        const axe = (window as unknown as { axe: Axe }).axe;
        const { violations } = await axe.run(document, { resultTypes: ['violations'] });
        // A scan that saw the page change under it may report a half-drawn state: it is taken again.
        if (changedDuringScan) return schedule();
        for (const violation of violations) {
          if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
          for (const node of violation.nodes) {
            const target = node.target.map(String).join(' >>> ');
            const el = typeof node.target[0] === 'string' ? document.querySelector(node.target[0]) : null;
            const excused = settings.exceptions.some(
              (e) => e.rule === violation.id && el?.closest(e.selector) && (!e.routes || e.routes.includes(route)),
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
        for (let waited = 0; (g.busy || g.pending) && waited < 5000; waited += 100) await new Promise((r) => setTimeout(r, 100));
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
