/** The month rules of the money records. */

export interface MonthRow {
  year?: unknown;
  month?: unknown;
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/**
 * Which rows open a month: the first row and every row whose month differs from the row before.
 * Judged on the whole list each time, so pages appended later join the run they continue.
 */
export function monthHeads(rows: readonly MonthRow[]): boolean[] {
  return rows.map((row, i) => i === 0 || text(row.month) !== text(rows[i - 1].month) || text(row.year) !== text(rows[i - 1].year));
}

/** A month's label: the year with "年" only when it is not the current year, then the month and "月". */
export function monthLabel(year: string, month: string, curYear: string): string {
  return `${year && year !== curYear ? `${year}年` : ''}${month}月`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The picker's range: from the current month ten years back to the current month (YYYY-MM). */
export function monthRange(now: Date): { start: string; end: string } {
  const y = now.getFullYear();
  const m = pad(now.getMonth() + 1);
  return { start: `${y - 10}-${m}`, end: `${y}-${m}` };
}
