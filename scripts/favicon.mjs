// Draws public/favicon.ico from public/favicon.svg (16 and 32 px PNGs in one icon file) with Debian's
// Chromium, for browsers that ask for /favicon.ico or take no SVG icon. Run after changing the SVG.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

const SIZES = [16, 32];
const svgFile = fileURLToPath(new URL('../public/favicon.svg', import.meta.url));
const icoFile = fileURLToPath(new URL('../public/favicon.ico', import.meta.url));
const svg = readFileSync(svgFile, 'utf8');

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs() });
const pngs = [];
try {
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    pngs.push(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
    await page.close();
  }
} finally {
  await browser.close();
}

// The icon file: a header, one 16-byte entry per picture, then the PNGs themselves.
const header = Buffer.alloc(6 + 16 * pngs.length);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(pngs.length, 4);
let offset = header.length;
pngs.forEach((png, i) => {
  const at = 6 + 16 * i;
  header.writeUInt8(SIZES[i], at);
  header.writeUInt8(SIZES[i], at + 1);
  header.writeUInt16LE(1, at + 4);
  header.writeUInt16LE(32, at + 6);
  header.writeUInt32LE(png.length, at + 8);
  header.writeUInt32LE(offset, at + 12);
  offset += png.length;
});
writeFileSync(icoFile, Buffer.concat([header, ...pngs]));
console.log(`${icoFile}: ${offset} bytes`);
