/*
 * Checks how back-end HTML is reshaped for a narrow screen, by comparing whole output strings. The
 * formatter's cases come first; the source-rebasing cases then expect the same image style,
 * because rebasing ends by calling the formatter. Since the comparison is exact, spacing, quotes
 * and letter case count too.
 */
import { describe, it, expect } from 'vitest';
import { formatRichText, replaceImgSrc } from './richText';

/**
 * Must match the inserted attribute character for character. It goes right after "<img", so it
 * precedes the tag's own attributes in each expected text.
 */
const S = 'style="max-width:100%;height:auto;display:block;margin:10px 0;"';

describe('formatRichText', () => {
  // An attribute is removed together with the blanks before it, so no double spaces remain. Names
  // are compared whole, which is why data-width stays.
  it.each([
    ['adds the fit style to a bare image', '<img src="a.png">', `<img ${S} src="a.png">`],
    [
      'drops style, width and height from images, either quote',
      `<img style="width:300px" src="a.png" width='300' height="200" alt="x">`,
      `<img ${S} src="a.png" alt="x">`,
    ],
    ['is case-insensitive on tags and attributes', '<IMG SRC="a.png" STYLE="border:0" Width="3">', `<IMG ${S} SRC="a.png">`],
    ['keeps look-alike attributes', '<img data-width="3" src="a.png">', `<img ${S} data-width="3" src="a.png">`],
    ['keeps attribute text inside another value', `<img alt="width='3'" src="a.png">`, `<img ${S} alt="width='3'" src="a.png">`],
    ['leaves an unquoted width (only quoted ones are removed)', '<img width=3 src="a.png">', `<img ${S} width=3 src="a.png">`],
    ['handles a self-closing image', '<img src="a.png"/>', `<img ${S} src="a.png"/>`],
  ])('%s', (_name, html, expected) => {
    expect(formatRichText(html)).toBe(expected);
  });

  // A width counts only at the start of the style or after ";", so "max-width" does not match. The
  // replacement brings its own ";", even where the last declaration had none.
  it.each([
    ['width declaration', '<p style="width:300px;color:red;">x</p>', '<p style="max-width:100%;color:red;">x</p>'],
    ['last declaration without ";"', '<div style="color:red;width: 50%">x</div>', '<div style="color:red;max-width:100%;">x</div>'],
    ['spaced, upper-case name', '<td STYLE="color:red; WIDTH : 20em;">x</td>', '<td STYLE="color:red; max-width:100%;">x</td>'],
    [
      'other *-width declarations',
      '<p style="max-width:50px;min-width:10px;border-width:1px;">x</p>',
      '<p style="max-width:50px;min-width:10px;border-width:1px;">x</p>',
    ],
    ['single-quoted style (left as is)', `<p style='width:300px'>x</p>`, `<p style='width:300px'>x</p>`],
    ['a data-style attribute', '<p data-style="width:3px">x</p>', '<p data-style="width:3px">x</p>'],
  ])('styles: %s', (_name, html, expected) => {
    expect(formatRichText(html)).toBe(expected);
  });

  // The break is removed with nothing put in its place, so "a<br/>b" closes up to "ab".
  it.each([
    ['<br/>', 'a<br/>b', 'ab'],
    ['<br />', 'a<br />b', 'ab'],
    ['<BR class="x"/>', 'a<BR class="x"/>b', 'ab'],
    ['<br> (not self-closing, kept)', 'a<br>b', 'a<br>b'],
  ])('line breaks: %s', (_name, html, expected) => {
    expect(formatRichText(html)).toBe(expected);
  });
});

describe('replaceImgSrc', () => {
  // The base is joined as it stands, without adding a slash, so it has to end in one. Each tag is
  // handled separately, so the same source in two tags gets the base once in each.
  it.each([
    ['two tags with the same relative source', '<img src="a.png"><img src="a.png">', `<img ${S} src="B/a.png"><img ${S} src="B/a.png">`],
    ['a single-quoted source', `<img alt="" src='x/a.png'>`, `<img ${S} alt="" src='B/x/a.png'>`],
    ['an https source', '<img src="https://cdn.test/a.png">', `<img ${S} src="https://cdn.test/a.png">`],
    ['an http source', '<img src="http://cdn.test/a.png">', `<img ${S} src="http://cdn.test/a.png">`],
    ['upper-case tag and attribute', '<IMG SRC="a.png">', `<IMG ${S} SRC="B/a.png">`],
    ['only the first source of a tag', '<img src="a.png" src="b.png">', `<img ${S} src="B/a.png" src="b.png">`],
    ['a data-src before the source', '<img data-src="a.png" src="b.png">', `<img ${S} data-src="a.png" src="B/b.png">`],
    ['the source text appearing outside the tag', '<p>a.png</p><img src="a.png">', `<p>a.png</p><img ${S} src="B/a.png">`],
    [
      'mixed relative and absolute',
      '<img src="http://h/a.png"><img src="a.png">',
      `<img ${S} src="http://h/a.png"><img ${S} src="B/a.png">`,
    ],
  ])('rebases %s', (_name, html, expected) => {
    expect(replaceImgSrc(html, 'B/')).toBe(expected);
  });

  // Decoding covers the whole text, not just sources: the paragraph's "A&amp;B" changes as well.
  it('decodes &amp; before rebasing and formats the result', () => {
    expect(replaceImgSrc('<p style="width:9px;">A&amp;B</p><img width="3" src="i?a=1&amp;b=2"><br/>', 'B/')).toBe(
      `<p style="max-width:100%;">A&B</p><img ${S} src="B/i?a=1&b=2">`,
    );
  });

  // Empty input returns before any replacing, so null and undefined stay distinct from "".
  it.each([
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('returns %j unchanged', (html, expected) => {
    expect(replaceImgSrc(html, 'B/')).toBe(expected);
  });
});
