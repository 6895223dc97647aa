/*
 * Checks that `recordFromJson` returns a parsed object and answers null, without throwing, for the
 * other inputs listed. Those cover its exits: missing or empty text, a parse error, and JSON that
 * holds no record.
 */
import { describe, expect, it } from 'vitest';
import { recordFromJson } from './jsonRecord';

describe('recordFromJson', () => {
  it('reads a JSON record as data', () => {
    expect(recordFromJson('{"applyOrderId":"A1","n":2}')).toEqual({ applyOrderId: 'A1', n: 2 });
  });

  it.each<[string, unknown]>([
    ['no text', undefined],
    ['a number', 7],
    ['an empty text', ''],
    ['text that is no JSON', 'not json'],
    ['a script-like text', '({})'],
    ['JSON null', 'null'],
    ['a JSON text', '"a text"'],
    ['a JSON number', '12'],
    ['a JSON list', '[{"applyOrderId":"A1"}]'],
  ])('%s is no record', (_name, text) => {
    expect(recordFromJson(text)).toBeNull();
  });
});
