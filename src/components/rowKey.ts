export type RowKey = string | number;

/** An id that can key a row: text that is not empty, or a finite number ("7" and 7 are the same id). */
function usableId(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  return null;
}

/**
 * A key for every row: its id where the id is usable and no row before it has the same, its place
 * otherwise. The two kinds never meet ("#" before an id, "@" before a place), so a row with a null,
 * missing, object or repeated id neither takes another row's key nor stops the list being drawn.
 */
export function rowKeys<T>(rows: readonly T[], idOf?: (row: T, index: number) => unknown): RowKey[] {
  if (!idOf) return rows.map((_, i) => i);
  const seen = new Set<string>();
  return rows.map((row, i) => {
    let id: string | null;
    try {
      id = row === null || row === undefined ? null : usableId(idOf(row, i));
    } catch {
      // An id read from a row that is not the shape the reader expects.
      id = null;
    }
    if (id === null || seen.has(id)) return `@${i}`;
    seen.add(id);
    return `#${id}`;
  });
}

/** The rows and their keys, for a `v-for` over rows the service sent. */
export function keyedRows<T>(rows: readonly T[], idOf?: (row: T, index: number) => unknown): { row: T; key: RowKey }[] {
  const keys = rowKeys(rows, idOf);
  return rows.map((row, i) => ({ row, key: keys[i]! }));
}

