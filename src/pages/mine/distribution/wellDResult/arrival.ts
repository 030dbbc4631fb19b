const pad = (n: number) => String(n).padStart(2, '0');

/**
 * When a withdrawal is expected: 3 calendar days ahead for WeChat (method 1), 10 for a bank
 * card, as YYYY-MM-DD HH:MM:SS in local time.
 */
export function expectedArrival(now: Date, method: string): string {
  const d = new Date(now);
  d.setDate(d.getDate() + (method === '1' ? 3 : 10));
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
