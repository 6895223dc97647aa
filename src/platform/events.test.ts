/*
 * Checks how often the event channel runs a handler, and what is left after taking off one handler
 * or a whole name. Every case builds its own channel and collects deliveries in an array, which
 * can be compared straight away because emit calls the handlers synchronously.
 */
import { describe, expect, it } from 'vitest';
import { SimpleEventChannel } from './events';

describe('event channel', () => {
  it.each([
    ['on', 'on', ['first', 'second']],
    ['once', 'once', ['first']],
  ] as const)('delivers to a handler subscribed with %s', (_name, how, expected) => {
    const channel = new SimpleEventChannel();
    const got: unknown[] = [];
    channel[how]('picked', (value) => got.push(value));
    channel.emit('picked', 'first');
    channel.emit('picked', 'second');
    channel.emit('other', 'third');
    expect(got).toEqual(expected);
  });

  it.each(['on', 'once'] as const)('stops delivering to a %s handler taken off by itself', (how) => {
    const channel = new SimpleEventChannel();
    const got: string[] = [];
    const mine = () => got.push('mine');
    channel[how]('picked', mine);
    channel.on('picked', () => got.push('kept'));
    // For once the channel holds a wrapper instead of mine, so this passes only because off finds
    // the wrapper by the handler it was made for.
    channel.off('picked', mine);
    channel.emit('picked');
    expect(got).toEqual(['kept']);
  });

  it('takes every handler of a name off when none is given', () => {
    const channel = new SimpleEventChannel();
    const got: string[] = [];
    channel.on('a', () => got.push('a1'));
    channel.once('a', () => got.push('a2'));
    channel.on('b', () => got.push('b'));
    channel.off('a');
    channel.emit('a');
    channel.emit('b');
    expect(got).toEqual(['b']);
  });
});
