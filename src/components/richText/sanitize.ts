// Back-end rich text is untrusted: everything that can run script, load a frame, submit a form or
// restyle the app from a <style> block goes before the HTML reaches the page.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const FORBIDDEN_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'base',
  'link',
  'meta',
  'template',
];

// Attributes whose value is an address: only data:image/ may use the data: scheme.
const ADDRESS_ATTRS = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc']);

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: ['srcset', 'target', 'ping'],
  ALLOW_DATA_ATTR: false,
};

// Whitespace and control characters a browser ignores inside a scheme ("java\nscript:").
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const IGNORED = /[\u0000-\u0020\u007f-\u009f]+/g;

function decodeCssEscapes(css: string): string {
  return css
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_all, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    })
    .replace(/\\(.)/g, '$1');
}

/** True when an inline style could run script or load something other than a web or image address. */
export function unsafeStyle(css: string): boolean {
  const plain = decodeCssEscapes(css.replace(/\/\*[\s\S]*?\*\//g, ''))
    .replace(IGNORED, '')
    .toLowerCase();
  if (/expression\(|javascript:|vbscript:|livescript:|behavior:|-moz-binding|@import/.test(plain)) return true;
  for (const match of plain.matchAll(/url\(['"]?([^'")]*)/g)) {
    const target = match[1];
    if (/^[a-z][a-z0-9+.-]*:/.test(target) && !/^(https?:|data:image\/)/.test(target)) return true;
  }
  return false;
}

function dataAddressRefused(value: string): boolean {
  const plain = value.replace(IGNORED, '').toLowerCase();
  return plain.startsWith('data:') && !plain.startsWith('data:image/');
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An own instance, so these hooks never touch another user of the library.
  const own = DOMPurify(window);
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (name === 'style' && unsafeStyle(data.attrValue)) data.keepAttr = false;
    else if (ADDRESS_ATTRS.has(name) && dataAddressRefused(data.attrValue)) data.keepAttr = false;
  });
  // A picture the text gives no description is decoration to a screen reader, not a nameless image.
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  purifier = own;
  return own;
}

/** The HTML with everything that could run, frame or submit removed; harmless markup and inline styles kept. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, CONFIG);
}
