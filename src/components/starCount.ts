/** One of the five stars of a rating. */
export type Star = 'full' | 'half' | 'no';

/** A rating `eva` from 0 to 10 in halves; null, "" and anything not a number count as 0. */
function ratingValue(eva: unknown): number {
  const n = typeof eva === 'number' ? eva : typeof eva === 'string' && eva.trim() !== '' ? Number(eva) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The five stars of a rating: 10 is five full stars, 7 three full, one half and one empty. */
export function starCount(eva: unknown): Star[] {
  let v = ratingValue(eva) / 2;
  const stars: Star[] = [];
  for (let i = 0; i < 5; i += 1) {
    stars.push(v >= 1 ? 'full' : v >= 0.5 ? 'half' : 'no');
    v -= 1;
  }
  return stars;
}

/** The picture of one star. */
export const starPicture = (star: Star): string => `/static/complaint/${star}-star.png`;

/** A rating as the lists show it: 10 × `eva` and "%" (9.5 → "95%", absent → "0%"). */
export function ratingPercent(eva: unknown): string {
  return `${Math.round(ratingValue(eva) * 100) / 10}%`;
}
