/** A second tap sooner than this after the first on the same spot is one tap twice (a double tap), not a second answer. */
export const DOUBLE_TAP_MS = 400;
