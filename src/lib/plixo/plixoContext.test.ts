/*
 * Pins down how the page helper reads the store and what the double-tap guard does with its flag.
 * A new memory platform is installed before each test, so values, spies and toasts left on `p` do
 * not reach the next one. The onLoad test opens a whole app instead and works through
 * `app.platform`. The store tests write raw text themselves, because the helper must cope with
 * text that it did not write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { openApp, type AppHarness } from '@/test/harness';
import { STAFF_PRIVILEGE } from '@/config/storageKeys';
import { plixoContext } from './plixoContext';
import { preventClick, type Guarded } from './preventClick';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});

describe('hasPrivilege', () => {
  // Each row gives a name, the stored text, the id asked for and the answer. In the number row the
  // list parses to the number 502021071043650, which is small enough to be held exactly. It still
  // misses, because `includes` compares without converting and a number never equals a text. The
  // record row fails earlier, at `Array.isArray`.
  it.each([
    ['no list stored (before the home screen was shown)', undefined, '502021071043650029', false],
    ['the id in the list', JSON.stringify(['1', '502021071043650029']), '502021071043650029', true],
    ['another id', JSON.stringify(['502021071043650029']), '502021071043650030', false],
    ['the id held as a number, not as text', JSON.stringify([502021071043650]), '502021071043650', false],
    ['a list that cannot be read', '[not json', '502021071043650029', false],
    ['a record instead of a list', JSON.stringify({ '502021071043650029': true }), '502021071043650029', false],
  ])('with %s gives %s', (_name, stored, id, expected) => {
    // The undefined row leaves the key unset, which is a different case from storing an empty
    // text.
    if (stored !== undefined) p.storage.set(STAFF_PRIVILEGE, stored);
    expect(plixoContext.hasPrivilege(id)).toBe(expected);
  });

  it('is false when the store cannot be read', () => {
    // The list does hold '1', so the false below can come only from the throwing read and not from
    // a missing id.
    p.storage.set(STAFF_PRIVILEGE, JSON.stringify(['1']));
    vi.spyOn(p.storage, 'get').mockImplementation(() => {
      throw new Error('store unavailable');
    });
    expect(plixoContext.hasPrivilege('1')).toBe(false);
  });
});

describe('setParam and getParam', () => {
  it('hands a value over once as JSON text', () => {
    // The nested list mixes the number 1 with the text '2', so the round trip also shows that JSON
    // keeps the two apart.
    const floor = { floorId: '7', floorNum: '3', nested: { list: [1, '2'] } };
    plixoContext.setParam('floorInfo', floor);
    // Reading through `p.storage` leaves the value in place; only `getParam` uses it up.
    expect(p.storage.get('floorInfo')).toBe(JSON.stringify(floor));
    expect(plixoContext.getParam('floorInfo')).toEqual(floor);
    expect(plixoContext.getParam('floorInfo')).toBeUndefined();
    expect(p.storage.keys()).not.toContain('floorInfo');
  });

  // The last column says whether the key is still stored after the read. '{broken' is removed
  // before it is parsed, so it is gone although nothing came back. The empty text counts as
  // nothing stored, so `getParam` returns before the removal and the key stays.
  it.each([
    ['a text that cannot be read', '{broken', false],
    ['the empty text', '', true],
    ['nothing', undefined, false],
  ])('gives nothing for %s', (_name, stored, keyStays) => {
    if (stored !== undefined) p.storage.set('unitInfo', stored);
    expect(plixoContext.getParam('unitInfo')).toBeUndefined();
    // An unreadable hand-over is removed all the same.
    expect(p.storage.keys().includes('unitInfo')).toBe(keyStays);
  });

  it('never fails on a store error', () => {
    vi.spyOn(p.storage, 'set').mockImplementation(() => {
      throw new Error('quota');
    });
    vi.spyOn(p.storage, 'get').mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(() => plixoContext.setParam('roomInfo', { roomId: '1' })).not.toThrow();
    expect(plixoContext.getParam('roomInfo')).toBeUndefined();
  });
});

describe('onLoad', () => {
  let app: AppHarness | null = null;
  afterEach(() => {
    app?.unmount();
    app = null;
  });

  it('returns at once without a session, and the login screen replaces the stack', async () => {
    app = await openApp();
    await app.navigate('/pages/changeCommunity/changeCommunity');
    // The session entries go only after the screen has opened, so the check that `onLoad` starts
    // is the one that finds no session.
    app.platform.storage.remove('loginFlag');
    app.platform.storage.remove('STAFF_USER_INFO');
    expect(plixoContext.onLoad()).toBeUndefined();
    // Still the old route: `onLoad` does not wait for the session check, whose effect shows only
    // after the flush.
    expect(app.route()).toBe('/pages/changeCommunity/changeCommunity');
    await app.flush();
    // A single entry shows that the login screen replaced the whole stack and was not pushed on
    // top of it.
    expect(app.routes()).toEqual(['/pages/login/login']);
  });
});

describe('the double-tap guard', () => {
  it('lowers the flag and runs the action once, with the empty text when no argument is given', () => {
    const screen: Guarded = { onoff: true };
    const action = vi.fn();
    preventClick.call(screen, action);
    // The guard leaves the flag down after the action returns; raising it again is the screen's
    // part.
    expect(screen.onoff).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('');
    expect(p.ui.toasts).toEqual([]);
  });

  it('passes the argument given', () => {
    const screen: Guarded = { onoff: true };
    const action = vi.fn();
    preventClick.call(screen, action, { repairId: '9' });
    expect(action).toHaveBeenCalledWith({ repairId: '9' });
  });

  it('answers a second tap before the flag rises with "操作过于频繁" and nothing else', () => {
    const screen: Guarded = { onoff: true };
    const action = vi.fn();
    preventClick.call(screen, action, 'a');
    preventClick.call(screen, action, 'b');
    preventClick.call(screen, action, 'c');
    // Only 'a' got through. The taps with 'b' and 'c' found the flag down, so each gave one toast
    // and its argument was dropped, not queued.
    expect(action.mock.calls).toEqual([['a']]);
    expect(screen.onoff).toBe(false);
    expect(p.ui.toasts.map((t) => ({ title: t.title, icon: t.icon, duration: t.duration }))).toEqual([
      { title: '操作过于频繁', icon: 'none', duration: undefined },
      { title: '操作过于频繁', icon: 'none', duration: undefined },
    ]);
    // Once the screen raises the flag, the next tap runs again.
    screen.onoff = true;
    preventClick.call(screen, action, 'd');
    expect(action.mock.calls).toEqual([['a'], ['d']]);
  });

  it('runs the action with the screen as `this`', () => {
    const screen = { onoff: true, seen: '' };
    // The annotation gives both the guard and its action the type of this screen as `this`;
    // `Guarded` alone has no `seen` field to write to.
    const guard: (this: typeof screen, action: (this: typeof screen, arg: string) => void, arg: string) => void = preventClick;
    guard.call(
      screen,
      function (this: typeof screen, arg: string) {
        this.seen = arg;
      },
      'x',
    );
    expect(screen.seen).toBe('x');
  });
});
