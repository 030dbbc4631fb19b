import { numOf } from '@/request/shape';

/**
 * Figures the service sends, as a screen shows them. What the service sent is shown as it came
 * while it is a figure of its kind ("800.00" stays "800.00"); a float artefact is shown at its
 * kind's precision; anything that is no figure of the kind (not a number, negative) shows the
 * screen's absent value.
 */
function figure(v: unknown, places: number, absent: string): string {
  const n = numOf(v);
  if (!Number.isFinite(n) || n < 0) return absent;
  const text = typeof v === 'string' ? v.trim() : String(v);
  const decimals = /^\d+(?:\.(\d*))?$/.exec(text);
  if (decimals && (decimals[1]?.length ?? 0) <= places) return text;
  const scale = 10 ** places;
  return String(Math.round(n * scale) / scale);
}

/** An amount in yuan, to the fen. */
export const moneyText = (v: unknown, absent = ''): string => figure(v, 2, absent);

/** A number of people, services or years: whole. */
export const countText = (v: unknown, absent = ''): string => figure(v, 0, absent);
