// Line glyphs for the fields of practice and other legal themes, drawn in a 48x48 box.
// Callers set stroke colour and width on the wrapping group; glyphs use only paths and shapes.
export const glyphs = {
  family: `<path d="M7 22 24 8l17 14"/><path d="M11 19v21h26V19"/>
    <path d="M24 35s-7-4.3-7-9a3.7 3.7 0 0 1 7-1.7 3.7 3.7 0 0 1 7 1.7c0 4.7-7 9-7 9z"/>`,
  labour: `<path d="M8 33a16 16 0 0 1 32 0"/><path d="M5 33h38v4H5z"/><path d="M20 17.5V26M28 17.5V26"/>
    <path d="M20 17.5a4 4 0 0 1 8 0"/>`,
  contract: `<path d="M12 5h17l9 9v29H12z"/><path d="M28.5 5.5V14.5H37.5"/><path d="M17 21h14M17 27h14"/>
    <path d="M17 37c2-3 3.5-3 4.5-.5s2.5 2.5 4.5-1 3 0 4.5 1.5"/>`,
  defence: `<path d="M24 5 39 11v11c0 10-6.4 17.3-15 21-8.6-3.7-15-11-15-21V11z"/><path d="m17 24 5 5 9-10"/>`,
  traffic: `<path d="M9 30v-6l4-10a3 3 0 0 1 2.8-2h16.4a3 3 0 0 1 2.8 2l4 10v6"/><path d="M6 30h36v7H6z"/>
    <path d="M11 37v4M37 37v4M10 24h28"/><circle cx="14" cy="33.5" r=".6"/><circle cx="34" cy="33.5" r=".6"/>`,
  debt: `<ellipse cx="20" cy="14" rx="12" ry="5"/><path d="M8 14v8c0 2.8 5.4 5 12 5M8 22v8c0 2.8 5.4 5 12 5"/>
    <path d="M32 14v4"/><circle cx="33" cy="32" r="10"/><path d="m29.5 27.5 3.5 4 3.5-4M33 31.5V38M29.5 33.5h7"/>`,
  property: `<path d="M6 42h36"/><path d="M10 42V16l14-9 14 9v26"/><path d="M19 42v-9h10v9"/>
    <path d="M17 19h4M27 19h4M17 26h4M27 26h4"/>`,
  company: `<path d="M5 42h38"/><path d="M9 42V8h18v34"/><path d="M27 18h12v24"/>
    <path d="M14 14h3M19 14h3M14 21h3M19 21h3M14 28h3M19 28h3M14 35h8M32 25h3M32 32h3"/>`,
  ip: `<path d="M18 34c0-4-6-7.5-6-15a12 12 0 0 1 24 0c0 7.5-6 11-6 15z"/><path d="M19 39h10M21 44h6"/>
    <path d="m21 24 3 3 3-3M24 27v7"/>`,
  medical: `<rect x="6" y="6" width="36" height="36" rx="9"/><path d="M20 14h8v6h6v8h-6v6h-8v-6h-6v-8h6z"/>`,
  administrative: `<path d="M5 42h38M7 37h34"/><path d="M6 17 24 7l18 10z"/><path d="M11 21v12M19 21v12M29 21v12M37 21v12"/>`,
  other: `<rect x="8" y="8" width="13" height="13" rx="3.5"/><rect x="27" y="8" width="13" height="13" rx="3.5"/>
    <rect x="8" y="27" width="13" height="13" rx="3.5"/><circle cx="33.5" cy="33.5" r="6.5"/>`,
  scales: `<path d="M24 8v32M15 42h18M8 13h32"/><path d="m11 14-6 13h12zM37 14l-6 13h12z"/><circle cx="24" cy="8" r="1.5"/>`,
  gavel: `<rect x="16" y="6" width="20" height="11" rx="2.5" transform="rotate(-45 26 11.5)"/>
    <path d="m27.5 17.5 14 14"/><path d="M6 42h22M10 36h14"/>`,
  chat: `<path d="M8 9h32a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H22l-9 7v-7H8a3 3 0 0 1-3-3V12a3 3 0 0 1 3-3"/>
    <path d="M14 19h20M14 26h12"/>`,
  phone: `<path d="M15.6 6.5 10 7.7A4 4 0 0 0 7 12c.9 15.2 13.8 28.1 29 29a4 4 0 0 0 4.3-3L41.5 32a2.5 2.5 0 0 0-1.4-2.8l-7.1-3a2.5 2.5 0 0 0-2.8.6l-3 3.2a24 24 0 0 1-10.2-10.2l3.2-3a2.5 2.5 0 0 0 .6-2.8l-3-7.1a2.5 2.5 0 0 0-2.2-1.4"/>`,
  book: `<path d="M5 11c6.5-2 12.5-1.5 19 2.5v27c-6.5-4-12.5-4.5-19-2.5z"/><path d="M43 11c-6.5-2-12.5-1.5-19 2.5v27c6.5-4 12.5-4.5 19-2.5z"/>`,
  letter: `<rect x="5" y="11" width="38" height="27" rx="3"/><path d="m6 13 18 14 18-14"/>`,
  search: `<circle cx="21" cy="21" r="13"/><path d="m31 31 10 10"/>`,
  heart: `<path d="M24 41.5S5 30.5 5 17.5A10 10 0 0 1 24 12a10 10 0 0 1 19 5.5c0 13-19 24-19 24z"/>`,
  people: `<circle cx="17" cy="15" r="6"/><path d="M5 40c0-7.5 5.4-12.5 12-12.5S29 32.5 29 40"/><circle cx="33" cy="17" r="5"/>
    <path d="M31 28c6 0 12 4 12 11"/>`,
  lecture: `<rect x="5" y="7" width="38" height="24" rx="2"/><path d="M24 31v6M16 43l8-6 8 6"/><path d="M11 24l7-7 5 4 9-9"/>`,
  certificate: `<rect x="5" y="7" width="38" height="28" rx="3"/><path d="M12 15h16M12 21h12"/><circle cx="34" cy="24" r="5"/>
    <path d="m31 28.5-2 12.5 5-3 5 3-2-12.5"/>`,
  chain: `<path d="M21 27a8 8 0 0 0 11.3 0l6-6a8 8 0 0 0-11.3-11.3l-2.5 2.5"/><path d="M27 21a8 8 0 0 0-11.3 0l-6 6A8 8 0 0 0 21 38.3l2.5-2.5"/>`,
};

/**
 * The order is part of the contract with host.mjs: categories() takes the colour at the same index
 * and numbers the file from it, so family at index 0 becomes 01.svg in the first colour and other
 * at index 11 becomes 12.svg in the twelfth. Moving a name changes both its colour and its file. A
 * new name needs a key in glyphs and a colour at the same position in fieldColours, because tint()
 * cannot slice an undefined colour.
 */
export const fieldGlyphs = ['family', 'labour', 'contract', 'defence', 'traffic', 'debt',
  'property', 'company', 'ip', 'medical', 'administrative', 'other'];

/** A glyph as a group centred at (cx, cy), `size` units across, stroked in `color`. */
export function glyph(name, { cx, cy, size, color = '#ffffff', width = 3 }) {
  // Scale from the 48-unit drawing box to the requested size: 96 gives 2, and 24 gives 0.5. The
  // size must be above zero, since the stroke width below is divided by this factor.
  const k = size / 48;
  // The translation places the box's top left corner so that its middle, (24, 24), lands on (cx,
  // cy). With cx 128 and size 96 the shift is 80, and 80 + 24 * 2 is 128 again. The scale also
  // multiplies strokes, so the width is divided by it first: 7 becomes 3.50 inside the group and
  // is drawn 7 wide. The name must be a key of glyphs, as a lookup that fails puts the word
  // undefined in the markup instead of throwing. The string has to begin with the group tag,
  // because cardSvg() in host.mjs adds an opacity to that first tag.
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})" fill="none" stroke="${color}"
    stroke-width="${(width / k).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g>`;
}
