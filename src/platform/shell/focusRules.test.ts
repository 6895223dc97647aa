/*
 * Checks the rules that repair names and tab stops and that steer the focus around popups, tab
 * lists and field rows. `mendNames` and `reachScrollers` are called directly on prepared markup,
 * and their results are read at once. `installFocusRules` is installed on a small page before each
 * test and removed after it. Popups are added to that page later and noticed by an observer, so
 * the tests await `settle` after adding or removing one, while keys and clicks are answered
 * synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFocusRules, mendNames, reachScrollers } from './focusRules';

/** Lets the rules' observer see what a test just changed. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The event bubbles to handlers further up and can be cancelled; a true `defaultPrevented` on the
 * result means the rules took the key over.
 */
function key(target: Element, name: string, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

/**
 * The markup goes into the document, not a loose element, so that look-ups by id find it and its
 * elements can take the focus.
 */
const html = (markup: string) => {
  const host = document.createElement('div');
  host.innerHTML = markup;
  document.body.appendChild(host);
  return host;
};

describe('names and tab stops Vant leaves out', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['a tapped role without a tab stop gets one', '<div role="button">打开</div>', 'div', 'tabindex', '0'],
    ['a disabled one does not', '<div role="button" aria-disabled="true">打开</div>', 'div', 'tabindex', null],
    ['an own tab stop stays', '<div role="link" tabindex="-1">打开</div>', 'div', 'tabindex', '-1'],
    ['an unnamed overlay is no tab stop', '<div class="van-overlay" role="button" tabindex="0"></div>', 'div', 'tabindex', null],
    [
      'an overlay a screen named stays a button',
      '<div class="van-overlay" role="button" tabindex="0" aria-label="关闭"></div>',
      'div',
      'role',
      'button',
    ],
    ['a box with only a placeholder is named by it', '<input placeholder="请输入房屋号">', 'input', 'aria-label', '请输入房屋号'],
    [
      'a box with a label keeps the label',
      '<label for="f">投诉人</label><input id="f" placeholder="请输入投诉人">',
      'input',
      'aria-label',
      null,
    ],
    [
      'a box named otherwise keeps that name',
      '<span id="l">处理意见</span><textarea aria-labelledby="l" placeholder="请输入"></textarea>',
      'textarea',
      'aria-label',
      null,
    ],
    [
      'the image preview is named',
      '<div class="van-image-preview"><img src="/a.png"></div>',
      '.van-image-preview',
      'aria-label',
      '图片预览',
    ],
    [
      "the preview's pictures get a text",
      '<div class="van-image-preview"><img src="/a.png"><img src="/b.png"></div>',
      'img:last-child',
      'alt',
      '图片2',
    ],
    [
      'a rating star is named by its place',
      '<div class="van-rate__item" role="radio" aria-posinset="3"></div>',
      'div',
      'aria-label',
      '3星',
    ],
  ])('%s', (_case, markup, selector, attribute, value) => {
    const host = html(markup);
    mendNames(host);
    // A null in the table means the attribute must be absent, either because the rules removed it
    // or because they had no reason to add it.
    expect(host.querySelector(selector)?.getAttribute(attribute) ?? null).toBe(value);
  });
});

describe("a screen's body that scrolls", () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Fixes the heights by hand so that the outcome does not depend on layout: 1200 in a body of 600
  // overflows, 600 in 600 just fits. `scrollHeight` is configurable because a test redefines it
  // later, which would throw otherwise.
  function body(content: string, scrollHeight: number) {
    const main = html(`<main class="app-page__body">${content}</main>`).querySelector('main')!;
    Object.defineProperty(main, 'clientHeight', { value: 600 });
    Object.defineProperty(main, 'scrollHeight', { value: scrollHeight, configurable: true });
    return main;
  }

  it.each([
    ['text only, longer than the screen: a tab stop', '<p>费用明细</p>', 1200, '0'],
    ['text that fits: none', '<p>费用明细</p>', 600, null],
    ['a control inside: none (Tab scrolls to it)', '<button>缴费</button>', 1200, null],
  ])('%s', (_case, content, height, tabindex) => {
    const main = body(content, height);
    reachScrollers(document);
    expect(main.getAttribute('tabindex')).toBe(tabindex);
  });

  it('gives the stop back once the body fits, but keeps a tab stop of its own', () => {
    const main = body('<p>费用明细</p>', 1200);
    reachScrollers(document);
    // With 500 in 600 the body fits, so the stop added by the first call has to go.
    Object.defineProperty(main, 'scrollHeight', { value: 500 });
    reachScrollers(document);
    expect(main.hasAttribute('tabindex')).toBe(false);
    const own = body('<p>采购明细</p>', 500);
    // This body fits as well, but its stop was not added by the rules. Taking back every stop on a
    // body that fits would fail here.
    own.setAttribute('tabindex', '-1');
    reachScrollers(document);
    expect(own.getAttribute('tabindex')).toBe('-1');
  });
});

describe('the focus rules', () => {
  let remove: () => void;
  // The page is in place before the rules start, so only what a test adds counts as a change. The
  // title's `tabindex` of -1 lets a script focus it without making it a Tab stop.
  beforeEach(() => {
    document.body.innerHTML = `
      <section class="app-page"><header><h1 class="app-bar__title" tabindex="-1">投诉处理</h1></header>
        <main><input id="field" role="combobox"><button id="other">提交</button></main></section>`;
    remove = installFocusRules(document);
  });
  afterEach(() => {
    // The rules go before the body is emptied, so that clearing it is not handled as a popup
    // closing.
    remove();
    document.body.innerHTML = '';
  });

  // Builds the overlay and the popup as siblings, with the roles and tab stops the rules have to
  // deal with. The popup has a tab stop itself, so it can hold the focus when none of its controls
  // should. Nothing has moved the focus when this returns; that takes a `settle`.
  function openPopup(markup: string) {
    const overlay = document.createElement('div');
    overlay.className = 'van-overlay';
    overlay.setAttribute('role', 'button');
    overlay.setAttribute('tabindex', '0');
    const popup = document.createElement('div');
    popup.className = 'van-popup';
    popup.setAttribute('role', 'dialog');
    popup.setAttribute('tabindex', '0');
    popup.innerHTML = markup;
    document.body.append(overlay, popup);
    return { overlay, popup };
  }
  const active = () => document.activeElement;
  // The marked column comes last, so a focus landing on it shows that the mark outranks the order
  // of the controls.
  const PICKER =
    '<button class="van-picker__cancel">取消</button><button class="van-picker__confirm">确认</button><div class="column" role="listbox" tabindex="0" data-autofocus></div>';

  it('puts the focus on the popup’s first control (or the one marked for it), keeps it inside and hands it back on close', async () => {
    document.getElementById('field')!.focus();
    const { popup, overlay } = openPopup(PICKER);
    await settle();
    expect(active()).toBe(popup.querySelector('.column'));
    // The overlay has no name, so it loses its tab stop once the observer has run.
    expect(overlay.hasAttribute('tabindex')).toBe(false);

    // The matches come in document order, not in the order of the selector: cancel, confirm,
    // column.
    const [cancel, confirm, column] = popup.querySelectorAll<HTMLElement>('button, .column');
    // Tab from the last control wraps to the first, Shift+Tab from the first to the last.
    expect(key(column, 'Tab').defaultPrevented).toBe(true);
    // A dispatched Tab does not move the focus by itself, so the rules must have moved it.
    expect(active()).toBe(cancel);
    expect(key(cancel, 'Tab', { shiftKey: true }).defaultPrevented).toBe(true);
    expect(active()).toBe(column);
    // Inside, Tab goes its own way.
    confirm.focus();
    // Confirm is neither the first nor the last control, so the key is left uncancelled for the
    // browser.
    expect(key(confirm, 'Tab', { shiftKey: true }).defaultPrevented).toBe(false);
    // A focus that got outside comes back in.
    document.getElementById('other')!.focus();
    key(document.getElementById('other')!, 'Tab');
    // Coming back from outside, Tab goes to the first control and not to the marked column, which
    // counts only on opening.
    expect(active()).toBe(cancel);

    popup.remove();
    overlay.remove();
    await settle();
    expect(active()).toBe(document.getElementById('field'));
  });

  it('Escape closes the popup by its cancel control, or by the overlay when it has none', async () => {
    const clicks: string[] = [];
    const picker = openPopup(PICKER);
    picker.popup.querySelector('.van-picker__cancel')!.addEventListener('click', () => clicks.push('cancel'));
    await settle();
    key(active()!, 'Escape');
    // The click listener only records, so the test takes the picker away itself. Left in place, it
    // would still be open when the second popup is tried.
    picker.popup.remove();
    picker.overlay.remove();
    await settle();

    const sheet = openPopup('<button>保存</button>');
    // This popup has no cancel control, so Escape has to click the overlay next to it.
    sheet.overlay.addEventListener('click', () => clicks.push('overlay'));
    await settle();
    key(active()!, 'Escape');
    expect(clicks).toEqual(['cancel', 'overlay']);
  });

  it('gives the focus to the screen’s title when the control that opened the popup is gone, and to the popup beneath when one is left', async () => {
    const field = document.getElementById('field')!;
    field.focus();
    // The popups are stacked: the focus goes from the field to `first` and then to `second`, and
    // closing has to undo that one step at a time. Only the popups are removed, so their overlays
    // staying behind must not stop the focus from being handed back.
    const first = openPopup('<button id="first">确定</button>');
    await settle();
    const second = openPopup('<button id="second">取消</button>');
    await settle();
    expect(active()?.id).toBe('second');
    second.popup.remove();
    await settle();
    expect(active()?.id).toBe('first');
    // The field goes while `first` is still open. When that popup closes there is no opener left
    // to return to, and the title takes the focus instead.
    field.remove();
    first.popup.remove();
    await settle();
    expect(active()).toBe(document.querySelector('.app-bar__title'));
  });

  it.each([
    ['a key', 'keydown', 'search'],
    ['a touch', 'pointerdown', 'popup'],
  ])('a popup led by a text box, opened by %s, puts the focus on the %s', async (_how, opener, focusedOn) => {
    // The key or touch comes before the popup exists, so the rules have to remember which kind
    // came last until they place the focus.
    document.getElementById('other')!.dispatchEvent(new Event(opener, { bubbles: true }));
    const { popup } = openPopup('<input id="search" placeholder="搜索物品"><button>保存</button>');
    await settle();
    expect(active()).toBe(focusedOn === 'popup' ? popup : document.getElementById('search'));
  });

  it('hands the focus back to the field even when the popup took it itself as it was drawn', async () => {
    const field = document.getElementById('field')!;
    field.focus();
    const { popup, overlay } = openPopup('<div class="list" role="listbox" tabindex="0"></div>');
    // Its own code focuses its list before the rules see it.
    popup.querySelector<HTMLElement>('.list')!.focus();
    await settle();
    popup.remove();
    overlay.remove();
    await settle();
    expect(active()).toBe(field);
  });

  it('leaves a focus the page placed elsewhere after a popup closed where it is', async () => {
    const { popup } = openPopup('<button>确定</button>');
    await settle();
    const other = document.getElementById('other')!;
    // The popup's own action moved the focus on (a next field) before it closed.
    other.focus();
    popup.remove();
    await settle();
    expect(active()).toBe(other);
  });

  // Traces seven keys from `起草`: Right opens `待办`, Right skips the disabled tab to `已办`, Right
  // wraps to `起草`, Left wraps back to `已办`, End opens `已办` again although it is current, Home
  // opens `起草`, and Ctrl with Right does nothing. That makes six openings.
  it('moves between the tabs of a tab list with the arrow keys, Home and End, and opens the tab reached', () => {
    const host = html(
      '<div role="tablist"><div role="tab" tabindex="0">起草</div><div role="tab" tabindex="-1">待办</div><div role="tab" tabindex="-1" aria-disabled="true">停用</div><div role="tab" tabindex="-1">已办</div></div>',
    );
    const tabs = [...host.querySelectorAll<HTMLElement>('[role="tab"]')];
    const opened: string[] = [];
    for (const tab of tabs) tab.addEventListener('click', () => opened.push(tab.textContent ?? ''));
    tabs[0].focus();
    for (const [name, init] of [
      ['ArrowRight', {}],
      ['ArrowRight', {}],
      ['ArrowRight', {}],
      ['ArrowLeft', {}],
      ['End', {}],
      ['Home', {}],
      ['ArrowRight', { ctrlKey: true }],
    ] as const) {
      // Each key goes to the tab focused at that moment, so a step that failed to move the focus
      // would upset the ones after it.
      key(active()!, name, init);
    }
    // The disabled tab is passed over; Ctrl with an arrow is left to the browser.
    expect(opened).toEqual(['待办', '已办', '起草', '已办', '已办', '起草']);
    expect(active()).toBe(tabs[0]);
  });

  it('a tap on a field row beside its input puts the focus in the input, a tap on its own controls does not', () => {
    const host = html(
      '<div class="van-cell van-field"><div class="van-field__label">投诉人</div><div class="pad"><input class="van-field__control"></div><button class="extra">+86</button></div>',
    );
    // The button is clicked first, while the input does not have the focus yet; after the click on
    // `.pad` this check could no longer tell the two cases apart.
    host.querySelector<HTMLElement>('.extra')!.click();
    expect(active()).not.toBe(host.querySelector('input'));
    host.querySelector<HTMLElement>('.pad')!.click();
    expect(active()).toBe(host.querySelector('input'));
  });
});
