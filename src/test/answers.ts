/**
 * The service's answers as screen tests script them: the envelope of a success and a list page.
 * Each test names only what its case is about.
 */

/**
 * A success (status 1, code 1) carrying `data`; the second argument is its `msg`, or members to put
 * beside `data` (an endpoint that answers more than the envelope).
 */
export function ok(data: unknown, more: string | Record<string, unknown> = '成功'): Record<string, unknown> {
  return typeof more === 'string' ? { status: 1, code: 1, msg: more, data } : { status: 1, code: 1, msg: '成功', data, ...more };
}

/** A success carrying one page of a list: page `page` of `last`, `total` rows in all. */
export function paged(rows: unknown[], page = 1, last = 1, total = rows.length): Record<string, unknown> {
  return ok({ data: rows, current_page: page, last_page: last, total });
}
