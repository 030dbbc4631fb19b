/**
 * Reading answers whose shape the service does not promise. A screen takes only what has the
 * shape it expects and otherwise keeps what it showed; bad rows are skipped, never rendered.
 */

export type Row = Record<string, unknown>;

export function isRecord(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record, or null when `v` is anything else ("" of a refusal, null, a number, an array). */
export function recordOf<T extends object = Row>(v: unknown): T | null {
  return isRecord(v) ? (v as T) : null;
}

/** A test a row must pass beyond being a record (a nested record the template reads, say). */
export type RowTest = (row: Row) => boolean;

/**
 * The rows of an array that are records (and pass `keep`); anything else gives null, which is not
 * the same as no rows.
 */
export function rowsOf<T extends object = Row>(v: unknown, keep?: RowTest): T[] | null {
  return Array.isArray(v) ? (v.filter((r) => isRecord(r) && (!keep || keep(r))) as T[]) : null;
}

/** A list page (`{ data: rows, last_page, … }`): its record rows and last page, or null. */
export function pageOf<T extends object = Row>(v: unknown, keep?: RowTest): { rows: T[]; lastPage: number } | null {
  const page = recordOf(v);
  const rows = page ? rowsOf<T>(page.data, keep) : null;
  if (!page || !rows) return null;
  return { rows, lastPage: Number(page.last_page) || 0 };
}

/** A value shown as text: numbers as their digits, anything that is not text or number as "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : Number.isFinite(v) ? String(v) : '';
}

/** A number from the wire ("1" and 1 alike); NaN for "", null and anything not numeric. */
export function numOf(v: unknown): number {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v !== '' ? Number(v) : NaN;
}

/** A row test: the member `key` is itself a record (`row.user` of a followed lawyer). */
export function hasRecord(key: string): RowTest {
  return (row) => isRecord(row[key]);
}
