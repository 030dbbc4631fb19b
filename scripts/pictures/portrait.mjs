// Flat head-and-shoulders portraits for the seeded lawyers and users, built from a few traits.

const skins = ['#f6d7bd', '#eec3a1', '#e3b08b', '#f3cfb0', '#d9a07a', '#f0c8a8'];
/**
 * With five entries the n * 5 in traitsOf's index cancels out and leaves k % 5, so portraits 0 and
 * 1 both take the first colour, 2 and 3 the second.
 */
const darkHair = ['#1f1b1a', '#2f2420', '#4a3426', '#3b2a22', '#5a3b2a'];
/**
 * traitsOf steps through these by n * 7, which with six entries reaches each in turn; a list of
 * seven would leave it on the first entry for every n.
 */
const suits = ['#1f2d44', '#2b2b2b', '#5a1a1e', '#3d4a5c', '#6b4e3d', '#203a36'];
const accents = ['#a90005', '#d4a23a', '#3f6fb5', '#7a2a7a', '#2f7f6c', '#c0642a'];
const backgrounds = ['#e6edf6', '#f6ece3', '#e7f3ec', '#f4e8ee', '#ece9f6', '#f6f0dc'];

// Hair drawn behind the face (long styles) and over it (fringes and tops), in a 200 box.
const hair = {
  short: { front: 'M67 90c-4-32 14-46 33-46 20 0 37 14 33 46-3-14-12-23-33-23s-30 9-33 23z' },
  sidePart: { front: 'M67 92c-5-32 13-48 35-47 23 1 35 16 31 47-2-12-8-21-19-25-12 6-30 6-42 5-3 5-4 12-5 20z' },
  buzz: { front: 'M70 82c0-22 13-32 30-32s30 10 30 32c-4-12-14-19-30-19s-26 7-30 19z' },
  receding: { front: 'M68 96c-3-14-1-24 5-30l3 22zM132 96c3-14 1-24-5-30l-3 22zM80 58c12-8 28-8 40 0-12-3-28-3-40 0z' },
  bob: {
    back: 'M62 102c-4-40 14-58 38-58s42 18 38 58c-1 12-4 22-10 27l-3-33c-4-20-13-28-25-28s-21 8-25 28l-3 33c-6-5-9-15-10-27z',
    front: 'M66 98c-4-36 14-52 34-52s38 16 34 52C130 84 124 76 118 71 106 78 90 77 76 76 71 81 68 89 66 98z',
  },
  long: {
    back: 'M58 160c-12-52-6-116 42-116s54 64 42 116c-8 4-18 4-26 0l4-70c-4-16-10-24-20-24s-16 8-20 24l4 70c-8 4-18 4-26 0z',
    front: 'M67 98c-3-36 14-52 33-52s36 16 33 52C128 84 118 74 106 68 100 74 90 76 78 76 72 80 69 88 67 98z',
  },
  bun: {
    back: 'M86 40a14 14 0 1 1 28 0 14 14 0 1 1-28 0z',
    front: 'M67 92c-4-32 14-46 33-46 20 0 37 14 33 46-4-14-14-22-33-22s-29 8-33 22z',
  },
  ponytail: {
    back: 'M124 66c22 6 30 34 22 64-4 12-12 18-20 16 6-18 8-42-6-60z',
    front: 'M67 92c-4-32 14-46 33-46 20 0 37 14 33 46-6-14-18-22-35-22-12 0-24 8-31 22z',
  },
};

/**
 * Each name must be a key of hair, and its position decides who gets it: portraits 0, 2, 4 and 6
 * take these in order, then 8 starts again.
 */
export const menStyles = ['short', 'sidePart', 'buzz', 'receding'];
export const womenStyles = ['bob', 'long', 'bun', 'ponytail'];

/** Traits of portrait n (0-based): alternating men and women, spread over every palette. */
export function traitsOf(n) {
  const woman = n % 2 === 1;
  const styles = woman ? womenStyles : menStyles;
  // Number of the man-woman pair: 0 and 1 give 0, 2 and 3 give 1. Indexing the styles by n itself
  // would give men, whose n is even, just the first and third style.
  const k = Math.floor(n / 2);
  const style = styles[k % styles.length];
  // Portrait 3 is a woman with k = 1: style 'long', skin 15 % 6 = 3, hair 16 % 5 = 1, suit 21 % 6
  // = 3, accent 16 % 6 = 4, background 33 % 6 = 3, and glasses because 3 % 5 is 3.
  return {
    woman,
    style,
    skin: skins[(n * 5) % skins.length],
    hair: style === 'receding' ? '#8a8a8a' : darkHair[(n * 5 + k) % darkHair.length],
    suit: suits[(n * 7) % suits.length],
    accent: accents[(n * 5 + 1) % accents.length],
    background: backgrounds[(n * 11) % backgrounds.length],
    glasses: n % 5 === 3 || style === 'receding',
  };
}

/**
 * Returns the SVG text for one traits object and writes nothing. The style must be a key of hair,
 * or reading h.back throws.
 */
export function portrait(t) {
  const h = hair[t.style];
  // Translucent black, so the same value darkens both the skin of the neck and the suit at the
  // lapels.
  const shade = 'rgba(0,0,0,.18)';
  // The accent colours a necklace and pendant for a woman and a tie for a man, each over a white
  // shirt opening.
  const collar = t.woman
    ? `<path d="M82 137 100 176l18-39c-6-2-12-3-18-3s-12 1-18 3z" fill="#ffffff"/>
       <path d="M91 140c3 6 6 9 9 9s6-3 9-9" fill="none" stroke="${t.accent}" stroke-width="3" stroke-linecap="round"/>
       <circle cx="100" cy="154" r="3.5" fill="${t.accent}"/>`
    : `<path d="M84 136 100 172l16-36c-5-1.5-10-2-16-2s-11 .5-16 2z" fill="#ffffff"/>
       <path d="M95.5 139h9l-2 6 4.5 21-7 9-7-9 4.5-21z" fill="${t.accent}"/>`;
  // Later shapes cover earlier ones: back hair goes before the suit and head so it falls behind
  // them, front hair after the head. The brows compare the hair with the grey that traitsOf gives
  // 'receding' and go darker on a match, so both places must hold the same grey.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${t.background}"/>
  ${h.back ? `<path d="${h.back}" fill="${t.hair}"/>` : ''}
  <path d="M28 200c0-44 28-66 72-66s72 22 72 66z" fill="${t.suit}"/>
  <rect x="88" y="112" width="24" height="28" rx="8" fill="${t.skin}"/>
  <path d="M88 126c6 5 18 5 24 0v8c-6 4-18 4-24 0z" fill="${shade}"/>
  ${collar}
  <path d="M84 137c-8 3-14 6-18 9l18 54h10l-4-28zM116 137c8 3 14 6 18 9l-18 54h-10l4-28z" fill="${shade}"/>
  <ellipse cx="69" cy="92" rx="6" ry="9" fill="${t.skin}"/>
  <ellipse cx="131" cy="92" rx="6" ry="9" fill="${t.skin}"/>
  <ellipse cx="100" cy="88" rx="31" ry="37" fill="${t.skin}"/>
  <path d="${h.front}" fill="${t.hair}"/>
  <path d="M82 81q6-4 12 0M106 81q6-4 12 0" fill="none" stroke="${t.hair === '#8a8a8a' ? '#6a6a6a' : t.hair}" stroke-width="3" stroke-linecap="round"/>
  <circle cx="88" cy="91" r="3.4" fill="#2b2b2b"/>
  <circle cx="112" cy="91" r="3.4" fill="#2b2b2b"/>
  <ellipse cx="82" cy="103" rx="5" ry="3" fill="#e88a8a" opacity=".25"/>
  <ellipse cx="118" cy="103" rx="5" ry="3" fill="#e88a8a" opacity=".25"/>
  <path d="M91 106q9 8 18 0" fill="none" stroke="#b0505a" stroke-width="3" stroke-linecap="round"/>
  ${t.glasses ? `<g fill="none" stroke="#3a3a3a" stroke-width="2.4"><rect x="77" y="83" width="20" height="15" rx="6"/><rect x="103" y="83" width="20" height="15" rx="6"/><path d="M97 89h6M77 88l-8-2M123 88l8-2"/></g>` : ''}
</svg>
`;
}
