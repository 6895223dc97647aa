// Script evaluation on, so a handler that survived would really run in these tests.
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
import './browserLikeDom';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import RichText from './richText.vue';
import { sanitizeRichText, unsafeStyle } from './sanitize';

/**
 * Payloads in HOSTILE set this property when their script runs, so undefined means that nothing
 * ran. The value says which payload did.
 */
const win = window as unknown as { __pwned?: unknown };

/** Everything in some HTML that could run script, frame a page or submit a form. */
function dangers(html: string): string[] {
  // By the HTML standard a template's content belongs to an inert document, so parsing hostile
  // markup here neither runs its handlers nor loads its images while it is being inspected.
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const found: string[] = [];
  for (const el of Array.from(holder.content.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    // Elements count by their mere presence, whatever their attributes. tagName is upper case for
    // HTML elements and keeps its own case for svg and math, hence the lowering.
    if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'style', 'svg', 'math', 'base', 'meta', 'link'].includes(tag))
      found.push(`<${tag}>`);
    // The address check below runs on every attribute, not on a list of names, so xlink:href or an
    // object's data needs no entry of its own. The parser has decoded entities by now:
    // `jav&#x09;ascript&#58;` arrives as "jav", a tab, "ascript:", and with the tab stripped it
    // matches `javascript:`.
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // eslint-disable-next-line no-control-regex -- browsers skip control characters inside a scheme
      const value = attr.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
      // The prefix covers every inline handler, such as ontoggle, without naming them.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (name === 'srcdoc') found.push(`${tag}[srcdoc]`);
      if (/^(javascript|vbscript):/.test(value) || (/^data:/.test(value) && !/^data:image\//.test(value)))
        found.push(`${tag}[${name}=${value}]`);
      // unsafeStyle gets the raw value, not the stripped one, because a blank ends a CSS escape.
      // In `java\73 cript` the escape is 73, the letter s; with the blank gone it would read as
      // 73c, another character, and the word would be missed.
      if (name === 'style' && unsafeStyle(attr.value)) found.push(`${tag}[style]`);
    }
  }
  // Entries stand in tree order and name tag and attribute, so a failed comparison with [] prints
  // what got through.
  return found;
}

/** Fires what would set off an inline handler or a script link: clicks, load and error events, hovering. */
async function provoke(root: Element): Promise<void> {
  // The root is added by hand because querySelectorAll gives descendants only.
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    // The optional call is needed because svg and maths elements have no click() method.
    (el as HTMLElement).click?.();
    // An Event built without options does not bubble, so each element has to be sent its own.
    for (const type of ['error', 'load', 'mouseover', 'toggle', 'focus']) el.dispatchEvent(new Event(type));
  }
  // Script links and handlers may act in a later task, so the flag is worth reading only after
  // this wait.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Pairs of a label and its markup. The label matters: the view test picks the entries with
 * "handler" in it and expects each to set __pwned when provoked unsanitised, so use that word only
 * for markup that does. Each entry must also give dangers() something to report, and must close
 * its tags, because the entries are joined into one notice further down.
 */
const HOSTILE: Array<[string, string]> = [
  ['a script element', '<p>通知</p><script>window.__pwned = "script"</script>'],
  ['an image error handler', '<img src="x" onerror="window.__pwned = \'onerror\'">'],
  ['a javascript: link', '<a href="javascript:window.__pwned=\'link\'">查看</a>'],
  ['a javascript: link hidden by a tab and an entity', '<a href="jav&#x09;ascript&#58;window.__pwned=\'tab\'">查看</a>'],
  ['an svg load handler', '<svg onload="window.__pwned=\'svg\'"><circle r="2"></circle></svg>'],
  ['a frame', '<iframe src="javascript:parent.__pwned=\'iframe\'"></iframe>'],
  ['a frame with its own document', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
  ['a click handler on a paragraph', '<p onclick="window.__pwned=\'click\'">点我</p>'],
  ['an html data link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">打开</a>'],
  ['a form', '<form action="javascript:window.__pwned=1"><input name="x"><button>提交</button></form>'],
  ['a style block', '<style>body{display:none}</style><p>正文</p>'],
  ['an object', '<object data="javascript:window.__pwned=1"></object><embed src="javascript:1">'],
  ['a toggle handler', '<details open ontoggle="window.__pwned=\'toggle\'">x</details>'],
  ['a script link in maths markup', '<math><mi xlink:href="javascript:window.__pwned=1">x</mi></math>'],
  ['a style running script', '<p style="background:url(javascript:window.__pwned=1)">x</p>'],
  [
    'handlers after a removed element',
    '<script>1</script><b onmouseover="window.__pwned=\'after\'">b</b><i onclick="window.__pwned=2">i</i>',
  ],
  ['handlers inside kept elements', '<div><p>ok<span onclick="window.__pwned=\'span\'">s</span></p></div>'],
];

// These tests share the one purifier that sanitize.ts builds at the first non-empty text and then
// keeps, so its hooks are added once and one case runs after another on the same instance.
describe('sanitising rich text', () => {
  it.each(HOSTILE)('removes %s', (_name, html) => {
    // The check itself sees the danger in what came in.
    expect(dangers(html)).not.toEqual([]);
    // The sanitised string is parsed afresh here, so the test judges the tree that the output
    // turns into and not the text of the output.
    expect(dangers(sanitizeRichText(html))).toEqual([]);
  });

  // The result is compared as an exact string, so samples must be written the way a parsed tree is
  // serialised: double quotes, `<br>` without a slash, tbody spelled out. A picture needs its alt
  // here, since the sanitiser would otherwise add an empty one and the strings would differ.
  it.each([
    ['paragraphs with their style and line breaks', '<p style="color:#333;font-size:14px">第一行<br>第二行</p><p>第二段</p>'],
    ['a picture from the web', '<img src="http://host/a.png" style="max-width:100%" alt="小区门口">'],
    ['a picture by a relative address', '<img src="callComponent/download/getFile/file?fileId=7" alt="">'],
    ['an embedded picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="图">'],
    [
      'lists, tables and emphasis',
      '<ul><li><strong>一</strong></li><li><em>二</em></li></ul><table><tbody><tr><td style="color:blue">格</td></tr></tbody></table>',
    ],
    ['a link to a web page', '<a href="https://example.org/x">链接</a>'],
    ['a style with a web picture', '<div style="background:url(https://host/bg.png) no-repeat">底图</div>'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeRichText(html)).toBe(html);
  });

  // The alt is added after the picture's attributes have been checked and only when none is there,
  // so 平面图 stays and the new empty alt comes last in the tag.
  it('gives a picture without a description an empty one, so a screen reader passes it by', () => {
    expect(sanitizeRichText('<p>通知<img src="a.png"><img src="b.png" alt="平面图"></p>')).toBe(
      '<p>通知<img src="a.png" alt=""><img src="b.png" alt="平面图"></p>',
    );
  });

  // unsafeStyle judges the style as a whole: one refused declaration drops the entire attribute,
  // while the element, its class and its text stay.
  it('keeps the text and the harmless part of an element whose style is refused', () => {
    expect(sanitizeRichText('<p style="width:expression(alert(1))" class="note">注意</p>')).toBe('<p class="note">注意</p>');
  });

  it('drops where a link would open', () => {
    expect(sanitizeRichText('<a href="https://example.org" target="_blank" ping="https://t.example">x</a>')).toBe(
      '<a href="https://example.org">x</a>',
    );
  });

  // Each of these loads from, reports to or sends to a host of the text's choosing, past the address rules.
  it.each([
    [
      'srcset',
      'an image with other sources',
      '<img src="callComponent/a.png" alt="" srcset="https://evil.example/a.png 2x, data:text/html,x 3x">',
      '<img src="callComponent/a.png" alt="">',
    ],
    [
      'srcset',
      'a picture source',
      '<picture><source srcset="https://evil.example/b.png"><img src="b.png" alt=""></picture>',
      '<picture><source><img src="b.png" alt=""></picture>',
    ],
    [
      'ping',
      'a link reporting its clicks',
      '<a href="https://example.org/n" ping="https://t.example/p">看</a>',
      '<a href="https://example.org/n">看</a>',
    ],
    [
      'target',
      'a link opening over the app',
      '<a href="https://example.org/n" target="_top">看</a>',
      '<a href="https://example.org/n">看</a>',
    ],
    ['formaction', 'a button sending elsewhere', '<p><button formaction="https://evil.example/take">提交</button></p>', '<p>提交</p>'],
    [
      'xlink:href',
      'a script link in a drawing',
      '<svg><a xlink:href="javascript:window.__pwned=1"><text>点</text></a></svg><p>正文</p>',
      '<p>正文</p>',
    ],
  ])('removes %s (%s)', (attribute, _name, html, kept) => {
    // Parsing the input first guards the case itself: if the parser had dropped or renamed the
    // attribute, the test would pass without the sanitiser having removed anything.
    const holder = document.createElement('template');
    holder.innerHTML = html;
    // The case really carries the attribute.
    expect([...holder.content.querySelectorAll('*')].some((el) => el.hasAttribute(attribute))).toBe(true);
    // An attribute can go alone or along with its element. srcset, ping and target are cut from
    // elements that stay; the button is a forbidden tag that leaves its text 提交 behind; the svg
    // goes with its text 点 and all.
    expect(sanitizeRichText(html)).toBe(kept);
  });

  // All three are falsy, so sanitizeRichText returns before it touches the purifier, and the
  // caller gets a string even for null.
  it.each([[''], [null], [undefined]])('gives no markup for %j', (html) => {
    expect(sanitizeRichText(html)).toBe('');
  });
});

describe('unsafe inline styles', () => {
  it.each([
    ['color:red;font-size:12px', false],
    ['background:url(https://host/a.png)', false],
    ['background:url("/images/a.png")', false],
    ['background-image:url(data:image/png;base64,AA)', false],
    ['background:url(javascript:alert(1))', true],
    ["background:url('JavaScript:alert(1)')", true],
    ['background:url("java\\73 cript:alert(1)")', true],
    ['background:url(java/**/script:alert(1))', true],
    ['width:expression(alert(1))', true],
    ['width:exp\\72 ession(alert(1))', true],
    ['behavior:url(x.htc)', true],
    ['-moz-binding:url(https://host/x.xml#a)', true],
    ['background:url(vbscript:msgbox(1))', true],
    ['background:url(data:text/html,x)', true],
    ['@import "https://host/x.css"', true],
  ])('%s is unsafe: %s', (css, unsafe) => {
    expect(unsafeStyle(css)).toBe(unsafe);
  });
});

describe('rich-text view', () => {
  let wrapper: VueWrapper | null = null;
  // The body is emptied as well because a test that fails half-way leaves its raw markup there.
  // The flag is deleted so that one test's script cannot fail the next.
  afterEach(() => {
    wrapper?.unmount();
    wrapper = null;
    delete win.__pwned;
    document.body.innerHTML = '';
  });

  // The harmless paragraph comes last, so it shows up only if the sanitiser gets past every
  // removed element before it.
  const HOSTILE_NOTICE = HOSTILE.map(([, html]) => html).join('') + '<p>请清理楼道杂物。</p>';

  it('runs nothing of a hostile text and still shows its harmless text', async () => {
    // The same provocation does set the flag off when handlers go in untouched.
    for (const [name, html] of HOSTILE.filter(([name]) => /handler/.test(name))) {
      // Only the handler cases go through this check. Script elements, for one, are never run when
      // they are set through innerHTML, so they would prove nothing here.
      const raw = document.createElement('div');
      document.body.appendChild(raw);
      raw.innerHTML = html;
      await provoke(raw);
      // The second argument names the case in the failure message, which a loop would otherwise
      // hide.
      expect(win.__pwned, name).toBeDefined();
      raw.remove();
      // Each case has to set the flag by itself, and the mounted view below has to start with it
      // unset.
      delete win.__pwned;
    }

    wrapper = mount(RichText, { props: { html: HOSTILE_NOTICE, imageBase: 'http://api.host/' }, attachTo: document.body });
    await provoke(wrapper.element);
    expect(win.__pwned).toBeUndefined();
    expect(dangers(wrapper.html())).toEqual([]);
    expect(wrapper.text()).toContain('请清理楼道杂物。');
    // 查看 is the text of the two javascript: links: a refused address costs the link its href, not
    // its words.
    expect(wrapper.text()).toContain('查看');
  });

  it('points relative pictures to the image base, fits them to the screen and keeps line breaks', () => {
    wrapper = mount(RichText, {
      props: {
        html: '<p style="width:640px">停水<br>通知</p><img src="demo/a.svg" width="640"><img src="https://cdn.host/b.png">',
        imageBase: 'http://api.host/',
      },
    });
    const pictures = wrapper.findAll('img');
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['http://api.host/demo/a.svg', 'https://cdn.host/b.png']);
    expect(pictures[0].attributes('width')).toBeUndefined();
    expect(pictures[0].attributes('style')).toContain('max-width:100%');
    // The exact match shows that the fixed 640px is gone and not merely capped by a second
    // declaration.
    expect(wrapper.find('p').attributes('style')).toBe('max-width:100%;');
    expect(wrapper.find('p br').exists()).toBe(true);
    // A line break adds no characters to the text, so the two words run together here although the
    // br is kept.
    expect(wrapper.find('p').text()).toBe('停水通知');
  });

  // Fitting does not depend on the base: the fixed width goes while the relative source stays as
  // it came.
  it('fits the layout without touching sources when no image base is given', () => {
    wrapper = mount(RichText, { props: { html: '<img src="demo/a.svg" width="640">' } });
    expect(wrapper.find('img').attributes('src')).toBe('demo/a.svg');
    expect(wrapper.find('img').attributes('width')).toBeUndefined();
  });

  // The click lands on the b inside the link, so it is stopped only if clicks on a link's children
  // count too. The event must be cancelable, or defaultPrevented would stay false whatever the
  // view did, and must bubble to reach a listener further up. The click on the paragraph shows
  // that other taps are left alone.
  it('opens nothing when a link in the text is tapped', async () => {
    wrapper = mount(RichText, { props: { html: '<p>见 <a href="#/pages/my/my"><b>这里</b></a></p>' }, attachTo: document.body });
    const onLink = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('b').element.dispatchEvent(onLink);
    expect(onLink.defaultPrevented).toBe(true);
    const onText = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('p').element.dispatchEvent(onText);
    expect(onText.defaultPrevented).toBe(false);
  });

  it.each([
    ['a number', 42],
    ['a record', { html: '<p>x</p>' }],
  ])('shows nothing for %s in place of a text', (_name, html) => {
    // A back-end field of the wrong type reaches the view as it came.
    wrapper = mount(RichText, { props: { html: html as unknown as string, imageBase: 'https://api.example/' } });
    // Both values are truthy, so the early return for an empty text in sanitizeRichText does not
    // cover them. The body must hold neither "42" nor "[object Object]".
    expect(wrapper.find('.rich-text__body').element.innerHTML).toBe('');
  });

  // The text is cleaned on every change and not only at mounting, and a text that turns null
  // clears what was shown before.
  it('follows a changed text', async () => {
    wrapper = mount(RichText, { props: { html: '<p>旧</p>' } });
    await wrapper.setProps({ html: '<p>新<img src="x" onerror="window.__pwned=1"></p>' });
    expect(wrapper.text()).toBe('新');
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined();
    await wrapper.setProps({ html: null });
    expect(wrapper.find('.rich-text__body').element.innerHTML).toBe('');
  });
});
