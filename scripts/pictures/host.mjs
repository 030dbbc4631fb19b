// Writes the SVG sources of every picture the dev service hosts (assets/pictures/host/): its own
// pages' pictures (logo, share pictures, promotion and invitation art, public-welfare pictures) and
// the seed pictures (portraits, fields of practice, banners, articles, services, card faces).
// Run it after changing a drawing here, then `npm run pictures` to render them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fieldGlyphs, glyph } from './glyphs.mjs';
import { portrait, traitsOf } from './portrait.mjs';

/**
 * This module sits two directories below the root, hence the two steps up from its own folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'assets', 'pictures', 'host');
/**
 * An attribute fragment pasted into the text elements. The Chinese words depend on the renderer
 * finding this family or a fallback that has the glyphs.
 */
const FONT = 'font-family="Noto Sans CJK SC"';
/**
 * Pads to two digits, so 7 becomes 07 and 12 stays 12.
 */
const two = (n) => String(n).padStart(2, '0');

/**
 * Creates missing parent folders and overwrites an existing file. Nothing is deleted, so a picture
 * dropped from a list leaves its old SVG behind.
 */
function write(path, svg) {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
}

// One hue per field of practice, in the order of the categories.
const fieldColours = ['#e0607e', '#e58a2e', '#3f7fd0', '#5a5fc8', '#2aa6a0', '#d4a23a',
  '#c8553d', '#37628f', '#8a5cc8', '#2f9e6e', '#a90005', '#7d8591'];

/**
 * The id is what fill="url(#id)" refers to, so it must be unique within one SVG; separate files
 * can reuse it. The default end point runs the blend from the top left to the bottom right corner,
 * while 0, 1 makes it run straight down.
 */
function gradient(id, from, to, x2 = 1, y2 = 1) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

// A colour moved toward white (amount > 0) or black (amount < 0).
function tint(hex, amount) {
  // Each channel moves the given fraction of the way to the target. For #3f7fd0 and 0.15, red goes
  // from 63 to 63 + 192 * 0.15 = 91.8, rounded to 92, and the whole colour becomes #5c92d7. The
  // input has to be six hex digits after the hash, and the amount has to stay within -1 to 1 to
  // keep every channel in range. An amount of 0 returns the same colour.
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `#${channels.map((c) => Math.round(c + (target - c) * a).toString(16).padStart(2, '0')).join('')}`;
}

function categories() {
  // The index ties three things together: the glyph, its colour and the file number, which starts
  // at 01.
  fieldGlyphs.forEach((name, i) => {
    const c = fieldColours[i];
    write(`seed/category/${two(i + 1)}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>${gradient('tile', tint(c, 0.18), tint(c, -0.12))}</defs>
  <circle cx="60" cy="60" r="58" fill="url(#tile)"/>
  <path d="M20 34a48 48 0 0 1 40-26" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity=".25"/>
  ${glyph(name, { cx: 60, cy: 61, size: 64, width: 4.5 })}
</svg>
`);
  });
}

function avatars() {
  // The traits are picked by the zero-based n while the file number is one higher: n = 0 gives
  // 01.svg and n = 23 gives 24.svg.
  for (let n = 0; n < 24; n += 1) write(`seed/avatar/${two(n + 1)}.svg`, portrait(traitsOf(n)));
}

/**
 * In art, the first glyph is the large one and the second sits in the small disc. gold switches
 * the accent colour, and button may be left out, as welfarePictures does.
 */
const banners = [
  { title: '专业律师 在线咨询', line: '万名执业律师 7×24小时为您解答', button: '立即咨询', from: '#c4141a', to: '#7d0004', art: ['scales', 'chat'] },
  { title: '企业年卡法律服务', line: '合同审查 · 劳动用工 · 法律顾问', button: '了解年卡', from: '#2b2f3a', to: '#14161c', art: ['company', 'certificate'], gold: true },
  { title: '案件发布 律师竞标', line: '发布您的需求 多位律师为您报价', button: '查看案件', from: '#1f4e8c', to: '#142f57', art: ['gavel', 'contract'] },
  { title: '法律知识 随时学习', line: '婚姻 · 劳动 · 债务 一查就懂', button: '开始学习', from: '#1f8a7a', to: '#0f5a52', art: ['book', 'search'] },
  { title: '法律援助 爱心公益', line: '让每一位需要帮助的人都能找到律师', button: '了解详情', from: '#e0782a', to: '#b84a12', art: ['heart', 'people'] },
];

/**
 * Also draws the welfare, invitation and registration pictures, at heights of 320, 420 and 360.
 * The width stays 750, so horizontal positions are fixed and most vertical ones hang off the
 * middle line or the title.
 */
function bannerSvg(b, h = 300) {
  // The accent fills the button and the small disc, so what lies on them needs a contrasting
  // colour: the small glyph takes b.from, and the button text takes b.from too, or near-black on
  // gold.
  const accent = b.gold ? '#d4a23a' : '#ffffff';
  const [big, small] = b.art;
  const mid = h / 2;
  // Baseline of the title, from which the rule, the line of text and the button are measured. At
  // height 300 with a button it is 118, putting the button at 212 to 258. Without a button the
  // text block is shorter and starts 20 lower to stay near the middle.
  const top = b.button ? mid - 32 : mid - 12;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${h}" viewBox="0 0 750 ${h}">
  <defs>${gradient('bg', b.from, b.to)}</defs>
  <rect width="750" height="${h}" fill="url(#bg)"/>
  <circle cx="610" cy="${mid}" r="${mid + 40}" fill="#ffffff" opacity=".06"/>
  <circle cx="610" cy="${mid}" r="${mid - 30}" fill="#ffffff" opacity=".07"/>
  <circle cx="60" cy="-20" r="110" fill="#ffffff" opacity=".05"/>
  <path d="M0 ${h - 40}c120-30 220 20 360 0s260-40 390-10v50H0z" fill="#000000" opacity=".10"/>
  <circle cx="600" cy="${mid - 4}" r="78" fill="#ffffff" opacity=".14"/>
  ${glyph(big, { cx: 600, cy: mid - 4, size: 104, color: accent, width: 6 })}
  <circle cx="686" cy="${mid + 72}" r="34" fill="${accent}"/>
  ${glyph(small, { cx: 686, cy: mid + 72, size: 38, color: b.from, width: 3.6 })}
  <circle cx="508" cy="${mid - 86}" r="6" fill="${accent}" opacity=".6"/>
  <circle cx="700" cy="${mid - 80}" r="4" fill="${accent}" opacity=".5"/>
  <text x="48" y="${top}" ${FONT} font-size="46" font-weight="700" fill="#ffffff" letter-spacing="2">${b.title}</text>
  <rect x="48" y="${top + 22}" width="56" height="5" rx="2.5" fill="${accent}"/>
  <text x="48" y="${top + 66}" ${FONT} font-size="24" fill="#ffffff" opacity=".88">${b.line}</text>
  ${b.button ? `<rect x="48" y="${top + 94}" width="150" height="46" rx="23" fill="${accent}"/>
  <text x="123" y="${top + 125}" ${FONT} font-size="22" font-weight="700" fill="${b.gold ? '#14161c' : b.from}" text-anchor="middle">${b.button} ›</text>` : ''}
</svg>
`;
}

function bannerPictures() {
  banners.forEach((b, i) => write(`seed/banner/${i + 1}.svg`, bannerSvg(b)));
}

// Articles and services share a flat scene on a soft backdrop, in three compositions: a document
// with the theme badge, a person explaining the theme, and the badge among floating note cards.
const articleThemes = ['family', 'labour', 'contract', 'defence', 'traffic', 'debt',
  'property', 'company', 'ip', 'medical', 'administrative', 'scales'];
/**
 * The position sets the file number, the colour and the composition in services(), so inserting a
 * theme changes all the pictures after it.
 */
const serviceThemes = ['chat', 'phone', 'contract', 'letter', 'gavel', 'company',
  'certificate', 'search', 'lecture', 'scales', 'defence', 'debt'];

/**
 * The disc is filled from a gradient with the id badge, which scene() defines; used in another
 * SVG, that SVG must define it as well. The glyph's stroke follows the radius, about 5 at r = 72,
 * and does not go below 4.
 */
function badge({ cx, cy, r, theme }) {
  return `<circle cx="${cx}" cy="${cy}" r="${r * 1.25}" fill="#ffffff" opacity=".5"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#badge)"/>
  ${glyph(theme, { cx, cy, size: r * 1.1, width: Math.max(4, r * 0.07) })}`;
}

function note({ x, y, w, h, colour, rows = 3 }) {
  const mid = tint(colour, 0.6);
  // Text lines start at 22% of the height and step down by 16%, with the last one shorter, like
  // the end of a paragraph. Up to five rows fit; a sixth would start at 102%, below the sheet.
  const lines = Array.from({ length: rows }, (_, i) =>
    `<rect x="${x + w * 0.14}" y="${y + h * (0.22 + i * 0.16)}" width="${w * (i === rows - 1 ? 0.45 : 0.72)}" height="${h * 0.06}" rx="${h * 0.03}" fill="${mid}"/>`).join('');
  // SVG paints in document order, so the offset shadow comes first, then the sheet, its coloured
  // head and the text lines.
  return `<rect x="${x + 8}" y="${y + 10}" width="${w}" height="${h}" rx="12" fill="${colour}" opacity=".18"/>
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="#ffffff"/>
  <rect x="${x}" y="${y}" width="${w}" height="${h * 0.1}" rx="6" fill="${colour}" opacity=".85"/>
  ${lines}`;
}

/**
 * scene() picks an entry with variant % 3, so the order here decides which picture gets which
 * layout, and a fourth entry needs that divisor changed. Each returns markup only, and relies on
 * scene() for the backdrop and the badge gradient.
 */
const compositions = [
  // a document beside the theme badge
  ({ w, h, colour, theme, flip }) => {
    // The sheet and the badge swap sides on flip: the sheet starts at 14% or 56% of the width,
    // with the badge centred at 66% or 32%.
    const pw = w * 0.3;
    const ph = h * 0.62;
    const px = flip ? w * 0.56 : w * 0.14;
    const r = Math.min(w, h) * 0.2;
    return `${note({ x: px, y: h * 0.2, w: pw, h: ph, colour, rows: 4 })}
  <circle cx="${px + pw * 0.78}" cy="${h * 0.2 + ph * 0.8}" r="${ph * 0.09}" fill="none" stroke="${colour}" stroke-width="3" opacity=".6"/>
  ${badge({ cx: flip ? w * 0.32 : w * 0.66, cy: h * 0.48, r, theme })}`;
  },
  // a lawyer explaining, with the theme in a speech bubble
  ({ w, h, theme, flip, person }) => {
    // The smaller limit wins, so the figure fits both shapes. An article of 480 by 360 gives
    // min(280.8, 288) = 280.8, bound by height; a service of 400 by 400 gives min(312, 240) = 240,
    // bound by width.
    const size = Math.min(h * 0.78, w * 0.6);
    const px = flip ? w - size - w * 0.04 : w * 0.04;
    const bx = flip ? w * 0.28 : w * 0.72;
    const r = Math.min(w, h) * 0.17;
    // The nested svg has its own 200-unit viewBox, which scales the portrait, and its y of h -
    // size stands it on the bottom edge. The bubble is 2.1r plus two 16-unit corners high, so its
    // middle is h * 0.14 + 16 + r * 1.05, where the disc and glyph are centred. The tail leans
    // toward the figure, so its signs change with flip.
    return `<svg x="${px}" y="${h - size}" width="${size}" height="${size}" viewBox="0 0 200 200">${person}</svg>
  <path d="M${bx - r * 1.45} ${h * 0.14}h${r * 2.9}a16 16 0 0 1 16 16v${r * 2.1}a16 16 0 0 1-16 16H${bx + (flip ? r * 0.7 : -r * 0.7)}l${flip ? r * 0.5 : -r * 0.5} ${r * 0.5}v${-r * 0.5}H${bx - r * 1.45}a16 16 0 0 1-16-16v${-r * 2.1}a16 16 0 0 1 16-16z" fill="#ffffff"/>
  <circle cx="${bx}" cy="${h * 0.14 + 16 + r * 1.05}" r="${r}" fill="url(#badge)"/>
  ${glyph(theme, { cx: bx, cy: h * 0.14 + 16 + r * 1.05, size: r * 1.1, width: Math.max(4, r * 0.07) })}`;
  },
  // the badge among floating note cards
  ({ w, h, colour, theme }) => {
    const r = Math.min(w, h) * 0.22;
    const nw = w * 0.2;
    const nh = h * 0.26;
    // This layout ignores flip. The cards are placed around the badge, and the third is smaller
    // and has two rows instead of the default three.
    return `${note({ x: w * 0.08, y: h * 0.12, w: nw, h: nh, colour })}
  ${note({ x: w * 0.72, y: h * 0.2, w: nw, h: nh, colour })}
  ${note({ x: w * 0.66, y: h * 0.58, w: nw * 0.9, h: nh * 0.8, colour, rows: 2 })}
  <ellipse cx="${w * 0.45}" cy="${h * 0.86}" rx="${r * 1.4}" ry="${r * 0.22}" fill="${colour}" opacity=".18"/>
  ${badge({ cx: w * 0.45, cy: h * 0.5, r, theme })}`;
  },
];

function scene({ w, h, colour, theme, variant }) {
  const light = tint(colour, 0.86);
  const mid = tint(colour, 0.6);
  // Mirrors every other group of three variants: 0 to 2 are plain, 3 to 5 flipped, 6 to 8 plain
  // again. Each composition therefore appears in both directions before the cycle repeats.
  const flip = Math.floor(variant / 3) % 2 === 1;
  // The multiplier spreads the portraits out, so neighbouring pictures ask for traits seven apart:
  // variant 1 uses 10 and variant 4 uses 31. The portrait has no background of its own, as it
  // stands on the scene.
  const person = portrait({ ...traitsOf(variant * 7 + 3), background: 'none' });
  // Strips the portrait's outer svg tags so that the composition can wrap the content in its own.
  // The g flag is needed for the expression to remove both the opening tag and the closing one.
  const body = compositions[variant % 3]({ w, h, colour, theme, flip, person: person.replace(/^<svg[^>]*>|<\/svg>\s*$/g, '') });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>${gradient('bg', light, tint(colour, 0.72), 0, 1)}${gradient('badge', tint(colour, 0.15), tint(colour, -0.15))}</defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${flip ? w * 0.1 : w * 0.9}" cy="${h * 0.12}" r="${h * 0.3}" fill="#ffffff" opacity=".45"/>
  <path d="M0 ${h * 0.84}c${w * 0.3} ${-h * 0.08} ${w * 0.6} ${h * 0.06} ${w} ${-h * 0.02}V${h}H0z" fill="${mid}" opacity=".55"/>
  ${body}
  <circle cx="${w * (flip ? 0.12 : 0.88)}" cy="${h * 0.9}" r="${Math.min(w, h) * 0.02}" fill="${colour}" opacity=".5"/>
</svg>
`;
}

function articles() {
  // Themes share their index with fieldColours, so an article has the colour of its category tile;
  // scales, in the last place, takes the twelfth colour.
  articleThemes.forEach((theme, i) => write(`seed/article/${two(i + 1)}.svg`,
    scene({ w: 480, h: 360, colour: fieldColours[i], theme, variant: i })));
}

function services() {
  // 5 and 12 have no common factor, so stepping by 5 uses each of the twelve colours once, in the
  // order 0, 5, 10, 3, 8 and so on. The variant is one ahead of the index, so the first service
  // opens with the figure and speech bubble.
  serviceThemes.forEach((theme, i) => write(`seed/service/${two(i + 1)}.svg`,
    scene({ w: 400, h: 400, colour: fieldColours[(i * 5) % fieldColours.length], theme, variant: i + 1 })));
}

/**
 * ink colours the small lettering, the large faint glyph and the VIP pill, whose text is then
 * drawn in to, so those two must contrast.
 */
const cards = [
  { name: '企业年卡', kind: 'ENTERPRISE', from: '#a90005', to: '#5e0003', ink: '#f3d38a', glyph: 'company' },
  { name: '个人年卡', kind: 'PERSONAL', from: '#e3a33c', to: '#b8741c', ink: '#ffffff', glyph: 'family' },
  { name: '体验卡', kind: 'EXPERIENCE', from: '#3d8fd1', to: '#1f5d99', ink: '#ffffff', glyph: 'chat' },
  { name: '尊享年卡', kind: 'PREMIUM', from: '#2e2a26', to: '#0f0d0b', ink: '#d4a23a', glyph: 'scales' },
];

function cardSvg(c) {
  // The clip path rounds the corners, since the circles and the dark wave run past the card's
  // edge. The glyph's opacity is put in by replacing the first group tag in its markup, which is
  // the wrapper that glyph() writes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
  <defs>${gradient('face', c.from, c.to)}
    <clipPath id="edge"><rect width="640" height="400" rx="28"/></clipPath></defs>
  <g clip-path="url(#edge)">
    <rect width="640" height="400" fill="url(#face)"/>
    <circle cx="560" cy="60" r="220" fill="#ffffff" opacity=".07"/>
    <circle cx="600" cy="380" r="140" fill="#ffffff" opacity=".05"/>
    <path d="M-20 330C140 280 300 380 660 290V420H-20z" fill="#000000" opacity=".12"/>
    ${glyph(c.glyph, { cx: 520, cy: 170, size: 170, color: c.ink, width: 5 }).replace('<g ', '<g opacity=".22" ')}
  </g>
  <text x="44" y="74" ${FONT} font-size="30" font-weight="700" fill="${c.ink}" letter-spacing="1">Lumetra</text>
  <text x="44" y="104" ${FONT} font-size="18" fill="${c.ink}" opacity=".8">法律服务</text>
  <rect x="516" y="44" width="80" height="36" rx="18" fill="${c.ink}"/>
  <text x="556" y="69" ${FONT} font-size="20" font-weight="700" fill="${c.to}" text-anchor="middle">VIP</text>
  <rect x="44" y="150" width="66" height="50" rx="8" fill="#f3d38a"/>
  <path d="M44 167h66M44 183h66M66 150v50M88 150v50" stroke="#c9a24e" stroke-width="2"/>
  <text x="44" y="278" ${FONT} font-size="56" font-weight="700" fill="#ffffff" letter-spacing="4">${c.name}</text>
  <text x="44" y="344" ${FONT} font-size="20" fill="#ffffff" opacity=".7" letter-spacing="6">${c.kind} CARD</text>
</svg>
`;
}

function cardFaces() {
  cards.forEach((c, i) => write(`seed/card/${i + 1}.svg`, cardSvg(c)));
}

// The host's own pictures. The promotion background carries no words or frames: the screen lays the
// avatar, the QR code and its button over it.

const BRAND = '#a90005';

/**
 * The empty default lets it be called with no argument for the plain logo. With a band, the ring
 * and scales move up by 14: the ring then ends at about 185, clear of the band at 196, where it
 * would otherwise reach 199.
 */
function logoSvg({ band } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>${gradient('logo', '#c4141a', '#7d0004')}</defs>
  <rect width="256" height="256" rx="56" fill="url(#logo)"/>
  <circle cx="196" cy="52" r="90" fill="#ffffff" opacity=".06"/>
  <circle cx="128" cy="${band ? 110 : 124}" r="72" fill="none" stroke="#d4a23a" stroke-width="6" opacity=".9"/>
  ${glyph('scales', { cx: 128, cy: band ? 110 : 124, size: 96, width: 7 })}
  ${band ? `<rect x="40" y="196" width="176" height="40" rx="20" fill="#ffffff"/>
  <text x="128" y="224" ${FONT} font-size="26" font-weight="700" fill="${BRAND}" text-anchor="middle" letter-spacing="4">律师端</text>` : ''}
</svg>
`;
}

function promotionBackground() {
  // The glow's outer stop has zero opacity, so the light fades into the background.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">
  <defs>${gradient('bg', '#f08a3c', '#8f2a0c', 0.3, 1)}
    <radialGradient id="glow" cx=".5" cy=".45" r=".5"><stop offset="0" stop-color="#ffffff" stop-opacity=".16"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>
  <rect width="750" height="1200" fill="url(#bg)"/>
  <circle cx="375" cy="560" r="420" fill="url(#glow)"/>
  <circle cx="690" cy="90" r="180" fill="#ffffff" opacity=".07"/>
  <circle cx="40" cy="300" r="120" fill="#ffffff" opacity=".05"/>
  <path d="M0 1010c150-60 300 30 450 0s240-60 300-40v230H0z" fill="#000000" opacity=".12"/>
  <g fill="#ffd58a" opacity=".55">
    <circle cx="96" cy="150" r="7"/><circle cx="640" cy="260" r="5"/><circle cx="120" cy="860" r="5"/><circle cx="660" cy="820" r="8"/>
    <path d="m600 150 5 12 12 5-12 5-5 12-5-12-12-5 12-5z"/><path d="m150 640 4 9 9 4-9 4-4 9-4-9-9-4 9-4z"/>
  </g>
  <path d="M0 0h750v120C560 170 190 70 0 130z" fill="#ffffff" opacity=".06"/>
</svg>
`;
}

function linkCopiedSvg() {
  // The disc comes after the window so that it covers the lower right corner, and the chain keeps
  // the default white to show on it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="220" viewBox="0 0 300 220">
  <rect width="300" height="220" rx="16" fill="#ffffff"/>
  <rect x="80" y="22" width="140" height="96" rx="10" fill="#f5f5f5" stroke="#e0e0e0" stroke-width="2"/>
  <path d="M80 42h140" stroke="#e0e0e0" stroke-width="2"/>
  <circle cx="92" cy="32" r="3" fill="#e07a7a"/><circle cx="102" cy="32" r="3" fill="#e0c07a"/><circle cx="112" cy="32" r="3" fill="#8ac48a"/>
  <rect x="94" y="54" width="112" height="18" rx="9" fill="#ffffff" stroke="#d8d8d8" stroke-width="2"/>
  <path d="M100 100h60M100 108h36" stroke="#e6e6e6" stroke-width="4" stroke-linecap="round"/>
  <circle cx="200" cy="98" r="22" fill="${BRAND}"/>
  ${glyph('chain', { cx: 200, cy: 98, size: 26, width: 3 })}
  <text x="150" y="156" ${FONT} font-size="20" font-weight="700" fill="#333333" text-anchor="middle">链接已复制</text>
  <text x="150" y="186" ${FONT} font-size="14" fill="#999999" text-anchor="middle">请打开手机浏览器，粘贴链接下载附件</text>
</svg>
`;
}

function welfareTile() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="200" viewBox="0 0 340 200">
  <defs>${gradient('bg', '#ffb48a', '#e0506a')}</defs>
  <rect width="340" height="200" rx="14" fill="url(#bg)"/>
  <circle cx="270" cy="100" r="92" fill="#ffffff" opacity=".12"/>
  <circle cx="270" cy="100" r="58" fill="#ffffff" opacity=".18"/>
  ${glyph('heart', { cx: 270, cy: 96, size: 70, width: 5 })}
  <path d="m318 40 4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#ffffff" opacity=".8"/>
  <circle cx="222" cy="150" r="5" fill="#ffffff" opacity=".7"/>
  <text x="24" y="86" ${FONT} font-size="34" font-weight="700" fill="#ffffff" letter-spacing="2">爱心公益</text>
  <rect x="24" y="102" width="40" height="4" rx="2" fill="#ffffff"/>
  <text x="24" y="138" ${FONT} font-size="18" fill="#ffffff" opacity=".92">法律援助 温暖同行</text>
</svg>
`;
}

// Tiles of the training and services screen, with their words under them on the page.
const serviceTiles = [
  { name: 'peixun', glyph: 'lecture', colour: '#3f7fd0' },
  { name: 'lvshihan', glyph: 'letter', colour: BRAND },
  { name: 'gongshang', glyph: 'company', colour: '#2aa6a0' },
  { name: 'susong', glyph: 'contract', colour: '#d4a23a' },
];

/**
 * Blends from 15% lighter to 15% darker than the tile's one colour, so a new tile needs just a
 * base colour and a glyph name.
 */
function tileSvg(t) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>${gradient('tile', tint(t.colour, 0.15), tint(t.colour, -0.15))}</defs>
  <rect width="120" height="120" rx="30" fill="url(#tile)"/>
  <path d="M18 40a44 44 0 0 1 30-24" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity=".25"/>
  ${glyph(t.glyph, { cx: 60, cy: 60, size: 64, width: 4.5 })}
</svg>
`;
}

const welfarePictures = [
  { title: '法律援助进社区', line: '律师志愿者每周驻点 免费解答身边事', from: '#e0782a', to: '#b84a12', art: ['people', 'chat'] },
  { title: '农民工讨薪维权', line: '欠薪不用愁 公益律师帮您依法维权', from: '#c4141a', to: '#7d0004', art: ['labour', 'gavel'] },
  { title: '普法宣传进校园', line: '让孩子从小懂法 学会保护自己', from: '#1f8a7a', to: '#0f5a52', art: ['book', 'lecture'] },
  { title: '公益法律咨询日', line: '每月15日 线上线下免费咨询', from: '#1f4e8c', to: '#142f57', art: ['phone', 'heart'] },
];

/**
 * Apart from the tiles and the lp series, names are written out here. Tiles are named by their
 * name field and the welfare pictures run from lp1 to lp4, so reordering that list changes which
 * picture each name shows.
 */
function hostPictures() {
  write('logo.svg', logoSvg());
  write('push.svg', logoSvg({ band: true }));
  write('promote1.svg', promotionBackground());
  write('img.svg', linkCopiedSvg());
  write('aixingongyi.svg', welfareTile());
  serviceTiles.forEach((t) => write(`${t.name}.svg`, tileSvg(t)));
  welfarePictures.forEach((b, i) => write(`lp${i + 1}.svg`, bannerSvg(b, 320)));
  write('invatation1.svg', bannerSvg({ title: '诚邀律师入驻', line: '海量案源 在线接单 共建专业法律服务', button: '立即加入',
    from: '#2b2f3a', to: '#14161c', art: ['gavel', 'certificate'], gold: true }, 420));
  write('scancode.svg', bannerSvg({ title: '扫码注册律师端', line: '注册认证成功 即领现金红包', from: '#c4141a', to: '#7d0004',
    art: ['certificate', 'heart'] }, 360));
}

// The calls stay at the end because they read const lists declared throughout the module, which
// throw if used before their declaration has run. Their order among themselves is free, since each
// writes its own files and reads none of the others'.
avatars();
categories();
bannerPictures();
articles();
services();
cardFaces();
hostPictures();
console.log(`host pictures written to ${out}`);
