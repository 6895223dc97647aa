/*
 * Drives the address book page through the app harness, with canned answers for the staff query
 * and assertions on the rendered DOM. The first block checks how staff records become letter
 * groups, how searches replace or keep them, and how a colleague is dialled. The second fakes
 * element positions, because the letter bar turns a pointer's height into a letter and a scroll
 * offset. Each test opens its own app, which a shared variable holds so that it is unmounted
 * afterwards. After raw DOM events a test flushes before reading the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';

const ROUTE = '/pages/addressList/addressList';
const STAFF_PATH = 'app/query.staff.infos';

let app: AppHarness | null = null;
// Unmounting after each test keeps a mounted page and its listeners from reaching the next one.
// The optional call covers a test that fails before the app has opened, when there is nothing to
// unmount.
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(options: OpenOptions = {}): Promise<AppHarness> {
  // The route comes after the spread, so it wins over a route given in the options.
  app = await openApp({ ...options, route: ROUTE });
  return app;
}

const textOf = (el: Element | null) => (el?.textContent ?? '').trim();

/**
 * Reads the groups from the screen in document order, as pairs of heading and names. An exact
 * comparison therefore checks the order of the groups and of the people inside them, as well as
 * who is there.
 */
function groups(h: AppHarness): Array<[string, string[]]> {
  return [...h.screen().querySelectorAll('.address__group')].map((g) => [
    textOf(g.querySelector('.address__heading')),
    [...g.querySelectorAll('.address__name')].map(textOf),
  ]);
}

function letters(h: AppHarness): string[] {
  return [...h.screen().querySelectorAll('.letter-bar__item')].map(textOf);
}

function bubble(h: AppHarness): { shown: boolean; letter: string } {
  // The bubble is found even while hidden, since hiding only sets its inline display to none. The
  // letter can thus be read in both states, and tests that expect it hidden compare just the shown
  // flag.
  const el = h.screen().querySelector<HTMLElement>('.address__bubble')!;
  return { shown: el.style.display !== 'none', letter: textOf(el) };
}

/** Answers the staff query with these records, and everything else from the demo. */
function staffAnswer(staffs: unknown[]): OpenOptions['handler'] {
  // Matching on the end of the URL makes the host irrelevant. The total follows the number of
  // records, stray ones included.
  return (sent, demo) => (sent.url.endsWith(STAFF_PATH) ? { statusCode: 200, data: { staffs, total: staffs.length } } : demo(sent));
}

/**
 * The id is derived from the name, so records in one test need distinct names to have distinct
 * ids.
 */
const person = (name: string, initials: string) => ({ userId: `u-${name}`, userName: name, name, initials, orgName: '工程部', tel: '1' });

describe('address book', () => {
  it('lists the whole company once, grouped under letters in order, with the letter bar beside it', async () => {
    const h = await open();
    const sent = h.requests(STAFF_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // Page and row go out as strings, and the empty name stands for no filter: the later search
    // test sees the same empty name on the first request.
    expect(sent[0].data).toEqual({ page: '1', row: '1000', storeId: '402024010100001', name: '' });
    expect(sent[0].header['app-id']).toMatch(/^\d{18}$/);
    expect(groups(h)).toEqual([
      ['C', ['陈刚']],
      ['D', ['邓丽']],
      ['H', ['黄磊']],
      ['L', ['李娜', '刘洋']],
      ['Q', ['钱勇']],
      ['S', ['孙丽']],
      ['W', ['王强', '吴芳']],
      ['Z', ['张明', '赵敏', '周杰']],
    ]);
    expect(letters(h)).toEqual(['C', 'D', 'H', 'L', 'Q', 'S', 'W', 'Z']);
    expect(textOf(h.screen().querySelector('.letter-bar__item--cur'))).toBe('C');
    const row = [...h.screen().querySelectorAll('.address__row')].find((r) => textOf(r.querySelector('.address__name')) === '张明')!;
    expect(textOf(row.querySelector('.address__avatar'))).toBe('张');
    expect(textOf(row.querySelector('.address__line'))).toBe('工程部-13812345678');
    expect(bubble(h).shown).toBe(false);

    // Back on the tab later: the list is not fetched again.
    await h.platform.nav.switchTab('/pages/index/index');
    await h.platform.nav.switchTab(ROUTE);
    await h.flush();
    // Still one request in total, counted from the opening of the app, so returning to the tab
    // added none.
    expect(h.requests(STAFF_PATH)).toHaveLength(1);
    expect(groups(h)).toHaveLength(8);
  });

  it.each([
    [
      'interleaved',
      [person('b1', 'B'), person('a1', 'A'), person('b2', 'B'), person('a2', 'A'), person('b3', 'B')],
      [
        ['A', ['a1', 'a2']],
        ['B', ['b1', 'b2', 'b3']],
      ],
    ],
    [
      'reversed',
      [person('c1', 'C'), person('b1', 'B'), person('a1', 'A'), person('b2', 'B')],
      [
        ['A', ['a1']],
        ['B', ['b1', 'b2']],
        ['C', ['c1']],
      ],
    ],
    [
      'one letter apart at both ends',
      [person('z1', 'Z'), person('m1', 'M'), person('z2', 'Z')],
      [
        ['M', ['m1']],
        ['Z', ['z1', 'z2']],
      ],
    ],
    [
      // One letter written whole and as a base letter with a combining ring: equal to the collation, not as texts.
      'initials the collation calls equal',
      [person('x1', '\u00c5'), person('y1', 'A\u030a'), person('b1', 'B'), person('x2', '\u00c5'), person('y2', 'A\u030a')],
      [
        ['A\u030a', ['y1', 'y2']],
        ['\u00c5', ['x1', 'x2']],
        ['B', ['b1']],
      ],
    ],
  ])('keeps records of one letter in one group whatever the order sent (%s)', async (_name, staffs, expected) => {
    const h = await open({ handler: staffAnswer(staffs) });
    // In the collation case a sort by collation alone would treat both spellings as ties and leave
    // them interleaved as x1, y1, x2, y2, which splits each letter into two groups. The expected
    // result keeps each spelling together, with the one starting with a plain A first.
    expect(groups(h)).toEqual(expected);
    // The bar must offer exactly the group headings, in the same order, with no letter repeated.
    expect(letters(h)).toEqual(expected.map(([letter]) => letter));
  });

  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['a number', 7],
  ])('groups the staff of an answer that also holds %s, without failing', async (_name, stray) => {
    // The stray value stands both first and between two real records, so it is met before any
    // group exists as well as in the middle of the list.
    const h = await open({ handler: staffAnswer([stray, person('b1', 'B'), stray, person('a1', 'A')]) });
    expect(groups(h)).toEqual([
      ['A', ['a1']],
      ['B', ['b1']],
    ]);
    expect(letters(h)).toEqual(['A', 'B']);
  });

  it('searches by the typed name, and a search that matches nobody empties the list and the letter bar', async () => {
    const h = await open();
    await h.type('输入搜索的关键词', '李');
    await h.tap('搜索');
    // The first, empty name comes from opening the page and the second from the search. Typing
    // alone sends nothing: the request waits for the tap.
    expect(h.requests(STAFF_PATH).map((s) => (s.data as Record<string, string>).name)).toEqual(['', '李']);
    expect(groups(h)).toEqual([['L', ['李娜']]]);
    expect(letters(h)).toEqual(['L']);

    await h.type('输入搜索的关键词', '没有这个人');
    await h.tap('搜索');
    expect(groups(h)).toEqual([]);
    expect(letters(h)).toEqual([]);
    expect(h.screen().querySelectorAll('.address__row')).toHaveLength(0);

    // Clearing the field and searching again brings back all eight groups, so an empty result does
    // not leave the page stuck. No toast appears at any point, because matching nobody is not an
    // error.
    await h.type('输入搜索的关键词', '');
    await h.tap('搜索');
    expect(groups(h)).toHaveLength(8);
    expect(h.toasts()).toEqual([]);
  });

  it.each([
    ['a status other than 200', (): HttpAnswer => ({ statusCode: 500, data: 'oops' })],
    ['a 401 carrying an empty list', (): HttpAnswer => ({ statusCode: 401, data: { staffs: [] } })],
    [
      'a transport failure',
      (): HttpAnswer => {
        throw { errMsg: 'request:fail timeout' };
      },
    ],
  ])('keeps its groups after %s and says the server failed', async (_name, failure) => {
    // The flag stays off while the page opens, so there are groups to keep. Switching it on
    // afterwards makes just the search fail.
    let failing = false;
    const h = await open({ handler: (sent, demo) => (failing && sent.url.endsWith(STAFF_PATH) ? failure() : demo(sent)) });
    const before = groups(h);
    failing = true;
    await h.type('输入搜索的关键词', '李');
    await h.tap('搜索');
    expect(h.toasts()).toEqual(['服务器异常了']);
    expect(h.platform.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 });
    expect(groups(h)).toEqual(before);
    // Groups and bar must both stay as they were; a bar emptied on its own would no longer match
    // the list.
    expect(letters(h)).toEqual(before.map(([letter]) => letter));
  });

  it('shows only the latest search when an earlier answer comes late', async () => {
    // Each entry releases one withheld answer. The test thereby decides when the search for 王
    // completes, whatever the timing of the others.
    const held: Array<() => void> = [];
    const h = await open({
      handler: (sent: SentRequest, demo) => {
        const name = (sent.data as Record<string, string>).name;
        if (!sent.url.endsWith(STAFF_PATH) || name !== '王') return demo(sent);
        // The demo answer is worked out only on release, and the promise stays pending until then.
        return new Promise<HttpAnswer>((resolve) => held.push(() => resolve(demo(sent))));
      },
    });
    await h.type('输入搜索的关键词', '王');
    await h.tap('搜索');
    await h.type('输入搜索的关键词', '赵');
    await h.tap('搜索');
    // The later search is already on screen while the earlier one is still pending. Releasing that
    // one must not replace 赵敏 with the people found for 王.
    expect(groups(h)).toEqual([['Z', ['赵敏']]]);
    held.forEach((release) => release());
    await h.flush();
    expect(groups(h)).toEqual([['Z', ['赵敏']]]);
  });

  it('dials a colleague with the platform dialler and keeps the number out of the log', async () => {
    const h = await open();
    const rows = [...h.screen().querySelectorAll<HTMLElement>('.address__row')];
    const row = rows.find((r) => textOf(r.querySelector('.address__name')) === '赵敏')!;
    row.querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click();
    await h.flush();
    expect(h.platform.runtime.calls).toEqual(['13812340005']);
    // The number may reach the dialler but must not appear in any log line, even as part of a
    // longer text.
    expect(h.platform.log.lines.some((line) => line.includes('13812340005'))).toBe(false);
    expect(groups(h)).toHaveLength(8);
  });
});

describe('address book letter bar', () => {
  // Layout the browser would give: the bar at 100 px, the list at 150 px, each group 100 px below the last.
  const BAR_TOP = 100;
  const LIST_TOP = 150;
  const GROUP_TOP = (i: number) => 1000 + i * 100;

  function stubLayout() {
    // Taken before the spy is installed, so that the fallback below calls this function and not
    // the mock itself, which would recurse without end.
    const real = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rect = (top: number) =>
        ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
      if (this.classList.contains('letter-bar')) return rect(BAR_TOP);
      if (this.classList.contains('address__list')) return rect(LIST_TOP);
      // A group's height comes from its index among its parent's children: the third, index 2,
      // gets 1000 + 2 * 100 = 1200. Any other element placed before the groups in that parent
      // would shift these numbers.
      if (this.classList.contains('address__group')) return rect(GROUP_TOP([...this.parentElement!.children].indexOf(this)));
      return real.call(this);
    });
    // Callers get the scroll spy back to check the offsets. The layout has to be stubbed before a
    // gesture starts, as the gesture depends on these positions.
    return vi.spyOn(HTMLElement.prototype, 'scrollTo');
  }

  function item(h: AppHarness, letter: string): HTMLElement {
    return [...h.screen().querySelectorAll<HTMLElement>('.letter-bar__item')].find((el) => textOf(el) === letter)!;
  }

  interface Gesture {
    start(h: AppHarness, target: HTMLElement, y: number): void;
    move(h: AppHarness, target: HTMLElement, y: number): void;
    end(h: AppHarness, target: HTMLElement, y: number): void;
  }

  const touch = (type: string, target: HTMLElement, y: number) => {
    const point = new Touch({ identifier: 1, target, clientY: y, clientX: 360 });
    // On touchend the lifted finger is no longer in the list of current touches and is found only
    // among the changed ones, as in a browser.
    const touches = type === 'touchend' ? [] : [point];
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [point] }));
  };
  const byTouch: Gesture = {
    start: (_h, target, y) => touch('touchstart', target, y),
    // The finger's events keep going to the element first touched.
    move: (_h, target, y) => touch('touchmove', target, y),
    end: (_h, target, y) => touch('touchend', target, y),
  };
  const byMouse: Gesture = {
    start: (_h, target, y) => target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0, clientY: y })),
    // A pressed mouse may wander off the bar: its moves reach the window.
    move: (_h, _target, y) => window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: y })),
    end: (_h, _target, y) => window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0, clientY: y })),
  };

  // Letters on the bar: C D H L Q S W Z, 20 px each from the bar's top.
  const steps: Array<[string, number, string]> = [
    ['at the top edge', BAR_TOP, 'C'],
    ['just before the second', BAR_TOP + 19.9, 'C'],
    ['on the second', BAR_TOP + 20, 'D'],
    ['above the bar: nothing changes', BAR_TOP - 5, 'D'],
    ['on the fifth', BAR_TOP + 4 * 20 + 7, 'Q'],
    ['on the last', BAR_TOP + 7 * 20 + 1, 'Z'],
    ['below the last: it stays', BAR_TOP + 8 * 20 + 1, 'Z'],
    ['on the third', BAR_TOP + 2 * 20 + 10, 'H'],
    ['far below: the last reached stays', BAR_TOP + 2000, 'H'],
  ];

  it.each([
    ['touch', byTouch],
    ['mouse', byMouse],
  ])('follows the pointer by %s, shows its letter in the bubble and scrolls to that group on release', async (_name, gesture) => {
    const scrollTo = stubLayout();
    const h = await open();
    const start = item(h, 'L');
    // 65 px below the bar's top at 20 px a letter gives 65 / 20 = 3.25, so index 3, which is L.
    gesture.start(h, start, BAR_TOP + 3 * 20 + 5);
    await h.flush();
    expect(bubble(h)).toEqual({ shown: true, letter: 'L' });
    // The steps build on each other and must run in this order: a height outside the bar keeps the
    // letter of the step before. At 5 px above the bar D remains, since the previous step reached
    // it.
    for (const [where, y, letter] of steps) {
      gesture.move(h, start, y);
      await h.flush();
      expect({ where, ...bubble(h) }).toEqual({ where, shown: true, letter });
    }
    // Moving changes only the bubble; the list does not scroll until release.
    expect(scrollTo).not.toHaveBeenCalled();
    // The release happens far below the bar, so the letter must come from the last valid move, H,
    // and not from the release height.
    gesture.end(h, start, BAR_TOP + 2000);
    await h.flush();
    expect(bubble(h).shown).toBe(false);
    expect(textOf(h.screen().querySelector('.letter-bar__item--cur'))).toBe('H');
    // Group H is the third: its top within the scrolled list.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The offset is the group's top less the list's top: 1200 - 150 = 1050.
    expect(scrollTo.mock.calls[0][0]).toEqual({ top: GROUP_TOP(2) - LIST_TOP, behavior: 'smooth' });
  });

  it.each([
    ['touch', byTouch],
    ['mouse', byMouse],
  ])('jumps to the letter touched and lifted by %s without moving', async (_name, gesture) => {
    const scrollTo = stubLayout();
    const h = await open();
    const target = item(h, 'W');
    gesture.start(h, target, BAR_TOP + 6 * 20 + 3);
    gesture.end(h, target, BAR_TOP + 6 * 20 + 3);
    await h.flush();
    expect(bubble(h).shown).toBe(false);
    // W is at index 6, so the offset is 1600 - 150 = 1450. Comparing the whole call list also
    // proves a single scroll.
    expect(scrollTo.mock.calls.map((c) => c[0])).toEqual([{ top: GROUP_TOP(6) - LIST_TOP, behavior: 'smooth' }]);
  });

  it('stops following the mouse once it is released', async () => {
    stubLayout();
    const h = await open();
    byMouse.start(h, item(h, 'S'), BAR_TOP + 5 * 20 + 3);
    byMouse.end(h, item(h, 'S'), BAR_TOP + 5 * 20 + 3);
    // This height belongs to C, so a listener still attached to the window would move the current
    // letter away from S.
    byMouse.move(h, item(h, 'S'), BAR_TOP);
    await h.flush();
    expect(textOf(h.screen().querySelector('.letter-bar__item--cur'))).toBe('S');
    expect(bubble(h).shown).toBe(false);
  });
});
