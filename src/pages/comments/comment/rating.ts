/** The value before each of the five stars: a star is full from b + 2, half at b + 1. */
export const STARS = [0, 2, 4, 6, 8] as const;

export type StarState = 'full' | 'half' | 'no';

export function starState(key: number, base: number): StarState {
  if (key >= base + 2) return 'full';
  if (key === base + 1) return 'half';
  return 'no';
}

/**
 * The rating after a tap on one half of the star with base `base`: the left half gives b + 1, the
 * right half b + 2; the left half of the first star at 1 clears the rating.
 */
export function ratingAfterTap(key: number, base: number, half: 'left' | 'right'): number {
  if (half === 'right') return base + 2;
  if (base === 0 && key === 1) return 0;
  return base + 1;
}
