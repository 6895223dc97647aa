/*
 * Checks how a chosen record travels from chooser to caller, against an in-memory platform
 * installed anew before each case so that stored values and listeners do not carry over.
 * `recordOf` is tested alone first, because both event hand-overs pass their messages through it.
 * The stored hand-over reads its value without a JSON step, so its cases set the store directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { eventHandOver, recordOf, scopedHandOver, storedHandOver } from './chooser';

interface Line {
  name: string;
}

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});

describe('recordOf', () => {
  it.each<[string, unknown, Line | undefined]>([
    ['JSON text of a record', '{"name":"灯泡"}', { name: '灯泡' }],
    ['a record', { name: '灯泡' }, { name: '灯泡' }],
    ['text that is no JSON', 'not json', undefined],
    ['JSON of a list', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
    ['a number', 42, undefined],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['a script-like text', '({})', undefined],
    ['a JSON text', '"a text"', undefined],
    ['a JSON number', '12', undefined],
    ['JSON of a list of records', '[{"applyOrderId":"A1"}]', undefined],
  ])('%s', (_name, message, expected) => {
    expect(recordOf<Line>(message)).toEqual(expected);
  });
});

describe('storedHandOver', () => {
  it('keeps the given record (a plain copy of a reactive row) until the caller clears it', () => {
    const hand = storedHandOver<Line>('_pick');
    expect(hand.read()).toBeUndefined();
    // The row is a Vue proxy, as on a screen; `give` unwraps it with `toRaw` before storing, and
    // true means the store took it.
    expect(hand.give(reactive({ name: '1栋' }))).toBe(true);
    expect(hand.read()).toEqual({ name: '1栋' });
    // Reading does not consume the record: a second read finds it again.
    expect(hand.read()).toEqual({ name: '1栋' });
    hand.clear();
    expect(hand.read()).toBeUndefined();
  });

  it.each([
    ['a text', '1栋'],
    ['a list', [1]],
    ['a number', 3],
  ])('reads %s under the key as no record', (_name, value) => {
    // Set past `give`, so that `read` meets a value of the wrong shape.
    platform.storage.set('_pick', value);
    expect(storedHandOver<Line>('_pick').read()).toBeUndefined();
  });
});

describe('eventHandOver', () => {
  it('hands records to every listener until it stops, and skips stray messages', () => {
    const hand = eventHandOver<Line>('picked');
    const got: Line[] = [];
    const stop = hand.listen((line) => got.push(line));
    hand.give({ name: 'a' });
    // 'x' fails to parse, 'null' parses to null and 7 is neither text nor object, so `take` runs
    // for none of them.
    for (const stray of ['x', 'null', 7]) platform.events.emit('picked', stray);
    stop();
    hand.give({ name: 'b' });
    expect(got).toEqual([{ name: 'a' }]);
  });
});

describe('scopedHandOver', () => {
  it('hands the record only to the opener whose channel the chooser names', () => {
    const hand = scopedHandOver<Line>('getLine');
    const lower: Line[] = [];
    const upper: Line[] = [];
    const broadcast: unknown[] = [];
    // Listens on the bare name, which a record sent on a channel must not reach.
    platform.events.on('getLine', (m) => broadcast.push(m));
    const a = hand.open((line) => lower.push(line));
    const b = hand.open((line) => upper.push(line));
    // Both opens can fall in the same millisecond; the running number in the id still keeps the
    // channels apart.
    expect(a.channel).not.toBe(b.channel);
    // Given in the reverse of the opening order, so a match by order would fail.
    hand.give(b.channel, { name: 'up' });
    hand.give(a.channel, { name: 'low' });
    expect(upper).toEqual([{ name: 'up' }]);
    expect(lower).toEqual([{ name: 'low' }]);
    expect(broadcast).toEqual([]);
    a.close();
    hand.give(a.channel, { name: 'late' });
    expect(lower).toEqual([{ name: 'low' }]);
    expect(hand.eventName(b.channel)).toBe(`getLine:${b.channel}`);
  });
});
