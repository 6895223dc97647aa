// Reshapes rich-text HTML from the back-end for the phone screen. No sanitising here: that happens
// where the HTML is rendered.

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin:10px 0;';

// A whole image tag; quoted values may hold ">".
const IMG_TAG = /<img(?=[\s/>])(?:"[^"]*"|'[^']*'|[^'">])*>/gi;
// One attribute with its optional value. Scanning attribute by attribute keeps text inside a quoted
// value (alt="... src='x'") from being taken for an attribute.
const ATTR = /(\s+)([^\s"'>/=]+)(?:(\s*=\s*)("[^"]*"|'[^']*'|[^\s"'>]+))?/g;
const SIZE_ATTRS = new Set(['style', 'width', 'height']);
const STYLE_ATTR = /(?<![\w-])(style\s*=\s*")([^"]*)"/gi;
// A declaration named exactly "width" (not max-width, border-width, ...), up to its ";".
const WIDTH_DECL = /(^|;)(\s*)width\s*:[^;]*(?:;|$)/gi;
const SELF_CLOSING_BR = /<br(?=[\s/])[^>]*\/>/gi;
const IMG_OPEN = /<img(?=[\s/>])/gi;

const DROP = Symbol('drop');
// Given an attribute (name in lower case, value as written with its quotes), returns its new value,
// DROP to remove it, or undefined to keep it as it is.
type AttrEdit = (name: string, value: string | undefined) => string | typeof DROP | undefined;

function editAttributes(tag: string, edit: AttrEdit): string {
  const open = '<img'.length;
  const rest = tag.slice(open).replace(ATTR, (attr: string, space: string, name: string, eq?: string, value?: string) => {
    const next = edit(name.toLowerCase(), eq === undefined ? undefined : value);
    if (next === undefined) return attr;
    return next === DROP ? '' : `${space}${name}${eq ?? '='}${next}`;
  });
  return tag.slice(0, open) + rest;
}

function isQuoted(value: string | undefined): value is string {
  return value !== undefined && /^(["']).*\1$/s.test(value);
}

/** Prefixes relative image sources with base, then applies formatRichText. */
export function replaceImgSrc(html: string, base: string): string;
export function replaceImgSrc(html: string | null | undefined, base: string): string | null | undefined;
export function replaceImgSrc(html: string | null | undefined, base: string): string | null | undefined {
  if (!html) return html;
  const text = html.replace(/&amp;/g, '&');
  // Tag by tag, so two tags with the same source each get the base exactly once.
  const rebased = text.replace(IMG_TAG, (tag) => {
    let done = false;
    return editAttributes(tag, (name, value) => {
      if (done || name !== 'src' || !isQuoted(value)) return undefined;
      done = true;
      const quote = value[0];
      const src = value.slice(1, -1);
      return /^http/i.test(src) ? undefined : `${quote}${base}${src}${quote}`;
    });
  });
  return formatRichText(rebased);
}

/** Makes images and fixed-width blocks fit the screen width and drops self-closing line breaks. */
export function formatRichText(html: string): string {
  return html
    .replace(IMG_TAG, (tag) => editAttributes(tag, (name, value) => (SIZE_ATTRS.has(name) && isQuoted(value) ? DROP : undefined)))
    .replace(STYLE_ATTR, (_attr, head: string, css: string) => `${head}${css.replace(WIDTH_DECL, '$1$2max-width:100%;')}"`)
    .replace(SELF_CLOSING_BR, '')
    .replace(IMG_OPEN, (open) => `${open} style="${IMG_STYLE}"`);
}
