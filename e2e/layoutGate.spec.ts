/*
 * Runs the layout gate on small hand-made pages, without the app, and compares the rules it
 * reports with those the case expects. The cases are a table of body markup and rules, turned into
 * one test each. A clean page expects an empty list, which guards against false alarms; the others
 * contain a fault on purpose.
 */
import { expect, test } from '@playwright/test';
import { layoutFindings, type LayoutRule } from './layoutGate';

// The layout gate's checks on tiny pages: each planted fault is caught, and the page without it passes.

const svg = (width: number, height: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#0068d6"/></svg>`)}`;
/**
 * Has a size of its own once loaded, so drawing it 0 × 0 is a fault; the gate does not report a
 * picture that failed to load.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const TALL = '<div style="height:1200px">内容</div>';
/**
 * Covers the lowest 80 px of the screen. The clean case pads its content by 90 px, so its last
 * button can scroll 10 px clear; without the padding the same button ends up underneath.
 */
const FOOTER = '<div style="position:fixed;left:0;right:0;bottom:0;height:80px;background:#fff">底栏</div>';

/**
 * Holds one rule per expected finding, repeats included: the page with missing values plants four
 * and lists stray-text four times.
 */
const CASES: Array<{ name: string; body: string; rules: LayoutRule[] }> = [
  {
    name: 'a clean screen: scaled picture, padded content over a fixed footer, a floating button, a scrolling tab bar, clipped text',
    body: `<img alt="" src="${svg(640, 320)}" style="width:100%;display:block">
      <div style="padding-bottom:90px">${TALL}<button>最后一个</button></div>${FOOTER}
      <button class="float" style="position:fixed;right:16px;bottom:100px">+</button>
      <div style="overflow-x:auto"><div style="width:900px">可以横向滚动的标签栏</div></div>
      <div style="overflow:hidden;width:100px"><div style="width:400px">被剪裁的文字</div></div>`,
    rules: [],
  },
  {
    name: 'a clean modal: the screen under its mask is meant to be covered',
    body: `${TALL}<button>页面按钮</button><div style="position:fixed;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center"><button>确定</button></div>`,
    rules: [],
  },
  {
    name: 'a block wider than the screen scrolls the page sideways',
    body: '<div style="width:500px">太宽了</div>',
    rules: ['page-scrolls-sideways', 'off-right-edge'],
  },
  {
    name: 'a fixed bar off the right edge (the page does not scroll)',
    body: '<div style="position:fixed;top:0;left:300px;width:200px">出界</div>',
    rules: ['off-right-edge'],
  },
  {
    name: 'a picture at its own size, larger than its box',
    body: `<div style="width:120px;height:120px;overflow:hidden"><img alt="" src="${svg(300, 300)}"></div>`,
    rules: ['picture-larger-than-box'],
  },
  {
    name: 'a picture wider than the screen, held in a clipping box',
    body: `<div style="overflow:hidden"><img alt="" src="${svg(640, 320)}"></div>`,
    rules: ['picture-larger-than-box'],
  },
  {
    name: 'a background picture larger than its box',
    body: `<div style="width:50px;height:50px;background:url('${svg(200, 200)}') no-repeat"></div>`,
    rules: ['picture-larger-than-box'],
  },
  {
    name: 'a loaded picture drawn 0 × 0',
    body: `<img alt="" src="${PNG}" style="width:0;height:0">`,
    rules: ['picture-drawn-empty'],
  },
  {
    name: 'a canvas no style has sized',
    body: '<canvas></canvas>',
    rules: ['picture-unsized'],
  },
  {
    name: 'a control under a fixed footer',
    body: `${TALL}<button>最后一个</button>${FOOTER}`,
    rules: ['control-covered'],
  },
  {
    name: 'a control off the screen',
    body: '<button style="position:absolute;top:-120px">看不见</button>',
    rules: ['control-off-screen'],
  },
  {
    name: 'a button meant to float that sits in the flow',
    body: `${TALL}<button class="float">+</button>`,
    rules: ['not-floating'],
  },
  {
    name: 'missing values shown as text',
    body: '<p>共 undefined 条</p><p>金额 NaN 元</p><input aria-label="名称" value="null"><p>[object Object]</p>',
    rules: ['stray-text', 'stray-text', 'stray-text', 'stray-text'],
  },
];

test.describe('layout gate', () => {
  for (const { name, body, rules } of CASES) {
    test(name, async ({ page }) => {
      // With no app shell in the page, the gate takes the body as the screen to check.
      await page.setContent(
        `<!doctype html><html lang="zh"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>版面</title></head><body style="margin:0"><main>${body}</main></body></html>`,
      );
      // The picture checks compare natural sizes, which are unknown until a picture has loaded;
      // background pictures are loaded by the gate itself.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      // Replaces the app's own list of floating selectors with the one class these pages use.
      const findings = await layoutFindings(page, { floating: ['.float'] });
      // Both sides are sorted, so the order of the findings does not matter but their number does.
      // Copying rules keeps sort from reordering the table.
      expect(findings.map((f) => f.rule).sort(), JSON.stringify(findings, null, 1)).toEqual([...rules].sort());
    });
  }
});
