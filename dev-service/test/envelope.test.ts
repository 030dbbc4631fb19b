/*
 * Checks the helpers that shape answers and read request fields by calling them directly, with no
 * server running. `ok` and `fail` build the envelope, `paged` cuts an array into one page, and
 * `fields`, `int` and `text` turn loosely typed input into known forms, with a fallback value
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { fail, fields, int, ok, paged, text } from '../envelope.ts';
import type { FastifyRequest } from 'fastify';

/**
 * The numbers 1 to 25, so a wrong slice shows at once: page 2 has to hold 11 to 20.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1);

describe('envelope', () => {
  it('marks successes with code 1 and every failure with code 0', () => {
    expect(ok({ a: 1 })).toEqual({ status: 1, code: 1, msg: '成功', data: { a: 1 } });
    // A failure with code 1 would be let through by the client as a usable answer.
    for (const status of [0, 2, 3, 8, 9, 202, -1]) expect(fail(status, '不行').code).toBe(0);
    expect(fail(0, '验证码错误')).toEqual({ status: 0, code: 0, msg: '验证码错误', data: '' });
  });

  // An unusable page number falls back to 1, but one past the end is echoed as asked, with no
  // rows.
  it.each([
    ['first page', 1, { data: rows.slice(0, 10), current_page: 1, last_page: 3, total: 25 }],
    ['last, partial page', 3, { data: rows.slice(20), current_page: 3, last_page: 3, total: 25 }],
    ['page past the end', 4, { data: [], current_page: 4, last_page: 3, total: 25 }],
    ['page sent as text', '2', { data: rows.slice(10, 20), current_page: 2, last_page: 3, total: 25 }],
    ['page missing', undefined, { data: rows.slice(0, 10), current_page: 1, last_page: 3, total: 25 }],
    ['page 0', 0, { data: rows.slice(0, 10), current_page: 1, last_page: 3, total: 25 }],
    ['page not a number', 'abc', { data: rows.slice(0, 10), current_page: 1, last_page: 3, total: 25 }],
  ])('pages rows: %s', (_name, page, expected) => {
    expect(paged(rows, page)).toEqual(expected);
  });

  it('reports one empty page for no rows and an exact last page for full pages', () => {
    expect(paged([], 1)).toEqual({ data: [], current_page: 1, last_page: 1, total: 0 });
    // Twenty rows fill two pages exactly; there must be no empty third one.
    expect(paged(rows.slice(0, 20), 2).last_page).toBe(2);
    expect(paged(rows, 2, 5).data).toEqual([6, 7, 8, 9, 10]);
  });

  it('merges query and body fields, the body winning', () => {
    const req = { query: { page: '2', city: '北京市' }, body: { city: '上海市', pid: 3 } } as unknown as FastifyRequest;
    expect(fields(req)).toEqual({ page: '2', city: '上海市', pid: 3 });
    // A text body is ignored; spreading 'x' would add a field named 0.
    expect(fields({ query: undefined, body: 'x' } as unknown as FastifyRequest)).toEqual({});
  });

  // '1e3' and '' give null, although `Number` would read them as 1000 and 0.
  it.each([
    ['7', 7],
    [7, 7],
    [' 12 ', 12],
    ['', null],
    [null, null],
    [undefined, null],
    ['1.5', null],
    ['1e3', null],
    ['abc', null],
  ])('reads %j as the whole number %j', (value, expected) => {
    expect(int(value)).toBe(expected);
  });

  it('reads absent fields as the empty text', () => {
    // Zero counts as present, and an object does not become '[object Object]'.
    expect([text(undefined), text(null), text(0), text('a'), text({})]).toEqual(['', '', '0', 'a', '']);
  });
});
