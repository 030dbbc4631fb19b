/** A second tap this soon after the first, about this close to it, is one tap twice (a double tap), not a second answer. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_PX = 40;
