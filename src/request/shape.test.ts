/*
 * Checks that textOf lets strings and finite numbers through as text and turns the other kinds of
 * value tried here into an empty string.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from './shape';

describe('a value shown as text', () => {
  // %s takes the first column, so a failing case is reported by its description.
  it.each([
    ['text as sent', '张三', '张三'],
    ['a number as its digits', 12.5, '12.5'],
    ['a record as nothing, not "[object Object]"', { name: '张三' }, ''],
    ['a list as nothing', ['张三'], ''],
    ['a sum worked out from a missing amount as nothing, not "NaN"', Number(undefined) * 2, ''],
    ['infinity as nothing', 1 / 0, ''],
    ['null as nothing', null, ''],
    ['true as nothing', true, ''],
  ])('%s', (_case, value, shown) => {
    expect(textOf(value)).toBe(shown);
  });
});
