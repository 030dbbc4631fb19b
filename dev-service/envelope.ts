import type { FastifyRequest } from 'fastify';

/** The answer every endpoint gives: `{status, code, msg, data}`. */
export interface Envelope<T = unknown> {
  status: number;
  code: number;
  msg: string;
  data: T;
}

/** One page of a list: the `data` of every list endpoint. */
export interface PagedData<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
}

/**
 * A success. `code` 1 marks it as one; failures always carry `code` 0, because the
 * client lets any answer with `code` 1 through as usable whatever its `status` says.
 */
export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return { status: 1, code: 1, msg, data };
}

/** A refusal with the given status (0 plain refusal, 3 needs real-name, 8 sign in again, 202 quiet ...). */
export function fail<T = string>(status: number, msg: string, data?: T): Envelope<T | string> {
  return { status, code: 0, msg, data: data === undefined ? '' : data };
}

/** Any other envelope, e.g. `{status: 200, code: 1, data: "waitting"}`. */
export function envelope<T>(status: number, msg: string, data: T, code = status === 1 || status === 200 ? 1 : 0): Envelope<T> {
  return { status, code, msg, data };
}

/**
 * Cuts one page out of `rows`. Pages count from 1; a page past the end is empty but
 * still reports the real `total`, and `last_page` is at least 1 even for no rows.
 */
export function paged<T>(rows: readonly T[], page: unknown, perPage = 10): PagedData<T> {
  const current = Math.max(1, int(page) ?? 1);
  const size = Math.max(1, Math.floor(perPage));
  const start = (current - 1) * size;
  return {
    data: rows.slice(start, start + size),
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    total: rows.length,
  };
}

export type Fields = Record<string, unknown>;

/** The request's fields: the query of a GET and the JSON body of a POST, merged (the body wins). */
export function fields(req: FastifyRequest): Fields {
  const query = isRecord(req.query) ? req.query : {};
  const body = isRecord(req.body) ? req.body : {};
  return { ...query, ...body };
}

/** A field as text: absent and null give "", numbers and booleans their usual text. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A field as a whole number, or null when it holds none ("", null, "abc", 1.5). */
export function int(value: unknown): number | null {
  const t = text(value).trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A field as a number (decimals allowed), or null. */
export function num(value: unknown): number | null {
  const t = text(value).trim();
  if (t === '' || !/^-?\d+(\.\d+)?$/.test(t)) return null;
  return Number(t);
}

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
