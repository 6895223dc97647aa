// The layout gate: what the eye would see wrong on a drawn screen, which happy-dom cannot (it lays nothing out)
// and axe does not look at (it reads colours and names, not sizes). A journey opens a screen, waits for it to
// settle and asks `layoutFindings`; each finding names the element by a short selector and its text.
import type { Page } from '@playwright/test';

export type LayoutRule =
  | 'page-scrolls-sideways'
  | 'off-right-edge'
  | 'picture-larger-than-box'
  | 'picture-drawn-empty'
  | 'picture-unsized'
  | 'control-covered'
  | 'control-off-screen'
  | 'not-floating'
  | 'stray-text';

export interface LayoutFinding {
  rule: LayoutRule;
  element: string;
  detail: string;
}

/** Elements the screens mean to float over their content: wherever one is shown it must be fixed or sticky. */
export const FLOATING: readonly string[] = [
  '.record-list__add',
  '.older-request__bar',
  '.apply-step__footer',
  '.own-form__footer',
  '.stock-handle__footer',
  '.owner-apply__bar',
  '.pay-fee__search',
  '.pay-fee__bar',
  '.allocation-apply__footer',
  '.urgent__footer',
  '.meter-list__bar',
];

/**
 * Faults the gate finds whose fixes are on their way from other branches: the walk lets exactly these pass on
 * the screens named. Empty it as each fix lands.
 */
export const PENDING_FIXES: ReadonlyArray<{ screens: readonly string[]; rule: LayoutRule; element: string; reason: string }> = [
  {
    screens: [
      '/pages/changeCommunity/changeCommunity',
      '/pages/floorList/floorList',
      '/pages/unitList/unitList',
      '/pages/roomList/roomList',
      '/pages/selectFloor/selectFloor',
      '/pages/selectUnit/selectUnit',
      '/pages/selectRoom/selectRoom',
      '/pages/roomPayFee/roomPayFee',
    ],
    rule: 'page-scrolls-sideways',
    element: 'main.app-page__body',
    reason: "the 44 px tap layer of a search's action (access.css) reaches 6 px past the right edge, so the screen scrolls sideways",
  },
];

/** Containers that move their content by transform, on purpose: a carousel track, a picker column. */
export const MOVERS: readonly string[] = ['.van-swipe', '.van-picker-column'];

export interface LayoutOptions {
  floating?: readonly string[];
  movers?: readonly string[];
}

/** Runs in the page. Self-contained: Playwright sends its source. */
async function inspectLayout(settings: { floating: string[]; movers: string[] }): Promise<LayoutFinding[]> {
  const findings: LayoutFinding[] = [];
  const seen = new Set<string>();
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const report = (rule: LayoutRule, el: Element, detail: string) => {
    const element = describe(el);
    const key = `${rule} ${element}`;
    if (seen.has(key)) return;
    seen.add(key);
    findings.push({ rule, element, detail });
  };
  function describe(el: Element): string {
    const tag = el.tagName.toLowerCase();
    const classes = [...el.classList].filter((c) => !c.startsWith('data-v-')).slice(0, 2);
    const own = `${tag}${el.id ? `#${el.id}` : ''}${classes.map((c) => `.${c}`).join('')}`;
    // A bare element is named with its nearest classed ancestor.
    let named = own;
    if (!classes.length && !el.id) {
      const parent = el.parentElement?.closest('[class]');
      if (parent) named = `${describe(parent).split(' "')[0]} > ${own}`;
    }
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const src = el instanceof HTMLImageElement ? el.currentSrc.split('/').pop()?.slice(0, 40) : '';
    return `${named}${text ? ` "${text}"` : src ? ` [${src}]` : ''}`;
  }
  const px = (n: number) => Math.round(n);
  const style = (el: Element) => getComputedStyle(el);
  const drawn = (el: Element) => {
    if (!el.getClientRects().length) return false;
    const s = style(el);
    return s.visibility !== 'hidden' && parseFloat(s.opacity) > 0;
  };
  // The document, the app shell, the screen and its scroll area clip at the screen's own edges: what they
  // cut off is off the screen, not held inside a box.
  const screenLevel = (el: Element) =>
    el === document.documentElement ||
    el === document.body ||
    el.id === 'app' ||
    el.classList.contains('app-shell') ||
    el.classList.contains('app-page') ||
    el.classList.contains('app-page__body');
  const inMover = (el: Element) => settings.movers.some((m) => el.closest(m));
  interface Clip {
    el: Element;
    rect: DOMRect;
    scrolls: boolean;
  }
  /** The boxes between an element and the screen that cut off what runs out of them. */
  function clipsOf(el: Element): Clip[] {
    const clips: Clip[] = [];
    let fixed = style(el).position === 'fixed';
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = style(a);
      // A fixed element is cut only by an ancestor that holds it (a transform or filter).
      const holds = s.transform !== 'none' || s.filter !== 'none';
      if (fixed && !holds) {
        if (s.position === 'fixed') fixed = true;
        continue;
      }
      fixed = s.position === 'fixed';
      if (screenLevel(a)) continue;
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible')
        clips.push({ el: a, rect: a.getBoundingClientRect(), scrolls: /auto|scroll/.test(s.overflowX + s.overflowY) });
    }
    return clips;
  }
  const elements = [...document.body.querySelectorAll('*')].filter(
    (el) => !(el instanceof SVGElement && !(el instanceof SVGSVGElement)) && !['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName),
  );
  const shown = elements.filter(drawn);
  const topScreen = shown.find((el) => el.matches('section.app-page'));

  // Sideways scroll of the document or of the open screen's scroll area.
  const doc = document.scrollingElement ?? document.documentElement;
  if (doc.scrollWidth > doc.clientWidth + 1) report('page-scrolls-sideways', document.documentElement, `${doc.scrollWidth} px wide`);
  const body = topScreen?.querySelector('.app-page__body');
  if (body && body.scrollWidth > body.clientWidth + 1) report('page-scrolls-sideways', body, `${body.scrollWidth} px wide`);

  // Blocks and pictures running off the right edge, where no box of their own holds them.
  for (const el of shown) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.right <= vw + 1) continue;
    let right = r.right;
    for (const clip of clipsOf(el)) right = Math.min(right, clip.rect.right);
    if (right <= vw + 1) continue;
    // Reported once, at the outermost element that runs off.
    const parent = el.parentElement;
    if (parent && parent !== document.body && parent.getBoundingClientRect().right > vw + 1 && drawn(parent)) continue;
    report('off-right-edge', el, `right edge at ${px(right)} px on a ${vw} px screen`);
  }

  // Pictures: not larger than their box or the screen, not empty once loaded, not at the browser's default size.
  const pictures = shown.filter(
    (el): el is HTMLImageElement | HTMLVideoElement | HTMLCanvasElement =>
      el instanceof HTMLImageElement || el instanceof HTMLVideoElement || el instanceof HTMLCanvasElement,
  );
  for (const pic of pictures) {
    const r = pic.getBoundingClientRect();
    if (pic instanceof HTMLImageElement && pic.complete && pic.naturalWidth > 0 && (r.width < 1 || r.height < 1)) {
      report('picture-drawn-empty', pic, `loaded ${pic.naturalWidth}×${pic.naturalHeight}, drawn ${px(r.width)}×${px(r.height)}`);
      continue;
    }
    if (r.width < 1 || r.height < 1) continue;
    if (r.width > vw + 1) {
      report('picture-larger-than-box', pic, `drawn ${px(r.width)} px wide on a ${vw} px screen`);
      continue;
    }
    if (!inMover(pic)) {
      const box = clipsOf(pic).find(
        (c) => !c.scrolls && (r.right > c.rect.right + 1 || r.bottom > c.rect.bottom + 1 || r.left < c.rect.left - 1),
      );
      if (box) {
        report(
          'picture-larger-than-box',
          pic,
          `drawn ${px(r.width)}×${px(r.height)} in ${describe(box.el)} of ${px(box.rect.width)}×${px(box.rect.height)}`,
        );
        continue;
      }
    }
    // A video or canvas no style has sized keeps the browser's 300 × 150, or a video its own picture's size.
    const own = pic instanceof HTMLVideoElement && pic.videoWidth > 0 && px(r.width) === pic.videoWidth && px(r.height) === pic.videoHeight;
    if (!(pic instanceof HTMLImageElement) && ((px(r.width) === 300 && px(r.height) === 150) || own))
      report('picture-unsized', pic, `drawn at ${own ? 'its own size' : 'the browser default'} ${px(r.width)}×${px(r.height)}`);
  }
  // Background pictures drawn at their own size (background-size auto) that are larger than their box.
  const backgrounds = shown
    .map((el) => ({ el, url: /url\("?([^")]+)"?\)/.exec(style(el).backgroundImage)?.[1] }))
    .filter((b): b is { el: Element; url: string } => !!b.url && /^auto( auto)?$/.test(style(b.el).backgroundSize));
  await Promise.all(
    backgrounds.map(
      ({ el, url }) =>
        new Promise<void>((done) => {
          const image = new Image();
          image.onload = () => {
            const box = el as HTMLElement;
            if (image.naturalWidth > box.clientWidth + 1 || image.naturalHeight > box.clientHeight + 1)
              report(
                'picture-larger-than-box',
                el,
                `background ${image.naturalWidth}×${image.naturalHeight} in a ${box.clientWidth}×${box.clientHeight} box`,
              );
            done();
          };
          image.onerror = () => done();
          image.src = url;
        }),
    ),
  );

  // Floating elements float.
  for (const selector of settings.floating)
    for (const el of document.querySelectorAll(selector))
      if (drawn(el) && !/fixed|sticky/.test(style(el).position))
        report('not-floating', el, `position ${style(el).position}, meant to float`);

  // Stray values: a text or field showing what a missing value prints as.
  const stray = /\b(undefined|null|NaN)\b|\[object Object\]/;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const found = stray.exec(node.textContent ?? '');
    if (el && found && drawn(el) && !el.closest('script, style')) report('stray-text', el, `shows "${found[0]}"`);
  }
  for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    const found = stray.exec(input.value) ?? stray.exec(input.placeholder);
    if (found && drawn(input) && input.type !== 'hidden') report('stray-text', input, `holds "${found[0]}"`);
  }

  // Controls: each one reachable, its centre not under another element once scrolled into view. While a
  // modal layer is open (a fixed layer over the whole screen), the screen under it is meant to be covered.
  const fullLayer = (el: Element) => {
    if (style(el).position !== 'fixed') return false;
    const r = el.getBoundingClientRect();
    return r.left <= 1 && r.top <= 1 && r.right >= vw - 1 && r.bottom >= vh - 1;
  };
  const layers = shown.filter(fullLayer);
  const popups = shown.filter((el) => el.matches('.van-popup') || fullLayer(el));
  // Outside the app (a bare page) the whole body is the screen.
  const screenParts = topScreen ? [topScreen, document.querySelector('.app-tabbar')] : [document.body];
  const scope: Element[] = layers.length ? popups : screenParts.filter((e): e is Element => !!e && drawn(e));
  const controls = new Set<Element>();
  for (const root of scope)
    for (const el of root.querySelectorAll('button, a[href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])'))
      controls.add(el);
  const scrolled = new Map<Element, [number, number]>();
  for (let a: Element | null = body ?? null; a; a = a.parentElement) scrolled.set(a, [a.scrollLeft, a.scrollTop]);
  for (const control of controls) {
    if (!drawn(control) || (control as HTMLInputElement).type === 'hidden') continue;
    if (layers.length && !scope.some((root) => root.contains(control))) continue;
    // A control whose container is closed (collapsed to nothing) is not on show.
    let r = control.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    for (let a = control.parentElement; a; a = a.parentElement) if (!scrolled.has(a)) scrolled.set(a, [a.scrollLeft, a.scrollTop]);
    control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    r = control.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // Cut off on purpose by a box of its own (a picker column's far rows, a collapsed panel, a carousel's other slides).
    if (clipsOf(control).some((c) => x < c.rect.left || x > c.rect.right || y < c.rect.top || y > c.rect.bottom)) continue;
    if (x < 0 || y < 0 || x > vw || y > vh) {
      report('control-off-screen', control, `centre at ${px(x)},${px(y)}`);
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === control || control.contains(hit)) continue;
    if (hit.contains(control) && style(control).pointerEvents === 'none') continue;
    const label = hit.closest('label');
    if (label && (label.contains(control) || (control.id && label.htmlFor === control.id))) continue;
    // Under a modal layer that does not hold it.
    let under: Element | null = hit;
    while (under && !fullLayer(under)) under = under.parentElement;
    if (under && !under.contains(control)) continue;
    report('control-covered', control, `centre covered by ${describe(hit)}`);
  }
  for (const [el, [left, top]] of scrolled) {
    el.scrollLeft = left;
    el.scrollTop = top;
  }
  return findings;
}

/** Waits until the page has settled: no change for 300 ms, no finite animation running, no toast or loading mark, pictures in. */
export async function settle(page: Page, timeout = 8000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __layoutChange?: number; __layoutObserved?: boolean };
        if (!w.__layoutObserved) {
          w.__layoutObserved = true;
          w.__layoutChange = performance.now();
          new MutationObserver(() => (w.__layoutChange = performance.now())).observe(document.documentElement, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          return false;
        }
        const toast = [...document.querySelectorAll('.van-toast')].some((t) => t.getClientRects().length > 0);
        const loading = [...document.querySelectorAll('.van-loading, .van-list__loading')].some((t) => t.getClientRects().length > 0);
        const pictures = [...document.images].every((img) => img.complete);
        const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        return !toast && !loading && pictures && !moving && performance.now() - (w.__layoutChange ?? 0) > 300;
      },
      undefined,
      { timeout, polling: 100 },
    )
    .catch(() => undefined);
}

/** The layout findings of what the page shows now. */
export async function layoutFindings(page: Page, options: LayoutOptions = {}): Promise<LayoutFinding[]> {
  return page.evaluate(inspectLayout, { floating: [...(options.floating ?? FLOATING)], movers: [...(options.movers ?? MOVERS)] });
}

/** One line a finding: the screen, the rule, the element and what was measured. */
export function findingLines(screen: string, findings: readonly LayoutFinding[]): string[] {
  return findings.map((f) => `${screen} [${f.rule}] ${f.element}: ${f.detail}`);
}
