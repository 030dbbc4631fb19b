// Writes the seed pictures of the dev service (portraits, fields of practice, banners, article and
// service illustrations, card faces) as SVG sources under assets/pictures/host/seed/.
// Run it after changing a drawing here, then `npm run pictures` to render them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fieldGlyphs, glyph } from './glyphs.mjs';
import { portrait, traitsOf } from './portrait.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Lies under the host/ side that render.mjs walks, so a file here at avatar/01.svg becomes
 * dev-service/public/static/seed/avatar/01.png.
 */
const out = join(root, 'assets', 'pictures', 'host', 'seed');
/**
 * A whole attribute, quotes included, to be dropped straight into a text tag.
 */
const FONT = 'font-family="Noto Sans CJK SC"';
const two = (n) => String(n).padStart(2, '0');

/**
 * Creates the folder when needed and overwrites a file of the same name. Nothing is deleted, so
 * after a list gets shorter its old last pictures stay on disk and are still rendered.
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
 * The end point is in fractions of the filled shape: the default 1, 1 runs corner to corner, and
 * 0, 1 runs straight down. The id must be unique within one SVG, because fills refer to it by
 * url(#id).
 */
function gradient(id, from, to, x2 = 1, y2 = 1) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

// A colour moved toward white (amount > 0) or black (amount < 0).
function tint(hex, amount) {
  // Expects '#rrggbb' and an amount from -1 to 1; each channel moves that share of the way to the
  // target. '#a90005' by 0.86 gives '#f3dbdc', since 169 + 86 * 0.86 rounds to 243, or f3.
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Padding keeps two digits per channel: '#a90005' by -0.15 has channels 144, 0 and 4, which must
  // come out as '#900004'.
  return `#${channels.map((c) => Math.round(c + (target - c) * a).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Glyph and colour are paired by position, so fieldColours needs an entry for each name in
 * fieldGlyphs; tint throws on a missing colour. File numbers start at 1.
 */
function categories() {
  fieldGlyphs.forEach((name, i) => {
    const c = fieldColours[i];
    write(`category/${two(i + 1)}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>${gradient('tile', tint(c, 0.18), tint(c, -0.12))}</defs>
  <circle cx="60" cy="60" r="58" fill="url(#tile)"/>
  <path d="M20 34a48 48 0 0 1 40-26" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity=".25"/>
  ${glyph(name, { cx: 60, cy: 61, size: 64, width: 4.5 })}
</svg>
`);
  });
}

/**
 * Portrait n goes to file n + 1, so odd-numbered files show men and even-numbered ones women. Over
 * 24 portraits each hair style appears three times.
 */
function avatars() {
  for (let n = 0; n < 24; n += 1) write(`avatar/${two(n + 1)}.svg`, portrait(traitsOf(n)));
}

/**
 * In art the first glyph is the large one and the second sits in the small badge. The from colour
 * also paints that small glyph and, without gold, the button label.
 */
const banners = [
  { title: '专业律师 在线咨询', line: '万名执业律师 7×24小时为您解答', button: '立即咨询', from: '#c4141a', to: '#7d0004', art: ['scales', 'chat'] },
  { title: '企业年卡法律服务', line: '合同审查 · 劳动用工 · 法律顾问', button: '了解年卡', from: '#2b2f3a', to: '#14161c', art: ['company', 'certificate'], gold: true },
  { title: '案件发布 律师竞标', line: '发布您的需求 多位律师为您报价', button: '查看案件', from: '#1f4e8c', to: '#142f57', art: ['gavel', 'contract'] },
  { title: '法律知识 随时学习', line: '婚姻 · 劳动 · 债务 常见问题一查就懂', button: '开始学习', from: '#1f8a7a', to: '#0f5a52', art: ['book', 'search'] },
  { title: '法律援助 爱心公益', line: '让每一位需要帮助的人都能找到律师', button: '了解详情', from: '#e0782a', to: '#b84a12', art: ['heart', 'people'] },
];

/**
 * Builds one banner from its entry and 0-based index. The total in the corner is a literal 5,
 * matching the length of banners.
 */
function bannerSvg(b, i) {
  // Fills the badge and button as well as the large glyph, so whatever lies on those two needs a
  // contrasting colour: b.from, or near-black for the gold button's label.
  const accent = b.gold ? '#d4a23a' : '#ffffff';
  const [big, small] = b.art;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs>${gradient('bg', b.from, b.to)}</defs>
  <rect width="750" height="300" fill="url(#bg)"/>
  <circle cx="610" cy="150" r="190" fill="#ffffff" opacity=".06"/>
  <circle cx="610" cy="150" r="120" fill="#ffffff" opacity=".07"/>
  <circle cx="60" cy="-20" r="110" fill="#ffffff" opacity=".05"/>
  <path d="M0 260c120-30 220 20 360 0s260-40 390-10v50H0z" fill="#000000" opacity=".10"/>
  <circle cx="600" cy="146" r="78" fill="#ffffff" opacity=".14"/>
  ${glyph(big, { cx: 600, cy: 146, size: 104, color: accent, width: 6 })}
  <circle cx="686" cy="222" r="34" fill="${accent}"/>
  ${glyph(small, { cx: 686, cy: 222, size: 38, color: b.from, width: 3.6 })}
  <circle cx="508" cy="64" r="6" fill="${accent}" opacity=".6"/>
  <circle cx="700" cy="70" r="4" fill="${accent}" opacity=".5"/>
  <text x="48" y="118" ${FONT} font-size="46" font-weight="700" fill="#ffffff" letter-spacing="2">${b.title}</text>
  <rect x="48" y="140" width="56" height="5" rx="2.5" fill="${accent}"/>
  <text x="48" y="184" ${FONT} font-size="24" fill="#ffffff" opacity=".88">${b.line}</text>
  <rect x="48" y="212" width="150" height="46" rx="23" fill="${accent}"/>
  <text x="123" y="243" ${FONT} font-size="22" font-weight="700" fill="${b.gold ? '#14161c' : b.from}" text-anchor="middle">${b.button} ›</text>
  <text x="724" y="290" ${FONT} font-size="14" fill="#ffffff" opacity=".5" text-anchor="end">${i + 1}/5</text>
</svg>
`;
}

/**
 * The banner folder name matters: render.mjs matches host/seed/banner/ to write a JPEG beside each
 * PNG.
 */
function bannerPictures() {
  banners.forEach((b, i) => write(`banner/${i + 1}.svg`, bannerSvg(b, i)));
}

// Articles and services share one flat scene: a soft backdrop, a document panel and a theme badge.
const articleThemes = ['family', 'labour', 'contract', 'defence', 'traffic', 'debt',
  'property', 'company', 'ip', 'medical', 'administrative', 'scales'];
/**
 * Order sets the file number, the colour and the side of the panel, so inserting a theme changes
 * every service picture after it.
 */
const serviceThemes = ['chat', 'phone', 'contract', 'letter', 'gavel', 'company',
  'certificate', 'search', 'lecture', 'scales', 'defence', 'debt'];

/**
 * Positions are fractions of w and h, so one layout serves both the 480x360 articles and the
 * 400x400 services.
 */
function scene({ w, h, colour, theme, variant }) {
  const light = tint(colour, 0.86);
  const mid = tint(colour, 0.6);
  // Odd variants mirror the scene. At w = 480 the panel starts at 67.2 with the badge centred on
  // 316.8; flipped, they move to 268.8 and 153.6.
  const flip = variant % 2 === 1;
  const px = flip ? w * 0.56 : w * 0.14; // document panel
  const py = h * 0.2;
  const pw = w * 0.3;
  const ph = h * 0.62;
  const bx = flip ? w * 0.32 : w * 0.66; // theme badge
  const by = h * 0.48;
  // Taken from the shorter side so the badge fits either shape: 72 at 480x360, 80 at 400x400.
  const r = Math.min(w, h) * 0.2;
  // Four text bars placed by fractions of the panel height; the last is shorter, like the end of a
  // paragraph.
  const lines = [0.18, 0.3, 0.42, 0.54].map((f, i) =>
    `<rect x="${px + pw * 0.14}" y="${py + ph * f}" width="${pw * (i === 3 ? 0.45 : 0.72)}" height="${ph * 0.05}" rx="${ph * 0.025}" fill="${mid}"/>`).join('');
  // The badge follows the panel so that it lies on top where they meet. Its glyph stroke grows
  // with r but stays at least 4: r = 72 gives 5.04.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>${gradient('bg', light, tint(colour, 0.72), 0, 1)}${gradient('badge', tint(colour, 0.15), tint(colour, -0.15))}</defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${flip ? w * 0.1 : w * 0.9}" cy="${h * 0.12}" r="${h * 0.3}" fill="#ffffff" opacity=".45"/>
  <path d="M0 ${h * 0.84}c${w * 0.3} ${-h * 0.08} ${w * 0.6} ${h * 0.06} ${w} ${-h * 0.02}V${h}H0z" fill="${mid}" opacity=".55"/>
  <rect x="${px + 8}" y="${py + 10}" width="${pw}" height="${ph}" rx="12" fill="${colour}" opacity=".18"/>
  <rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="12" fill="#ffffff"/>
  <rect x="${px}" y="${py}" width="${pw}" height="${ph * 0.1}" rx="6" fill="${colour}" opacity=".85"/>
  ${lines}
  <circle cx="${px + pw * 0.78}" cy="${py + ph * 0.8}" r="${ph * 0.09}" fill="none" stroke="${colour}" stroke-width="3" opacity=".6"/>
  <circle cx="${bx}" cy="${by}" r="${r * 1.25}" fill="#ffffff" opacity=".5"/>
  <circle cx="${bx}" cy="${by}" r="${r}" fill="url(#badge)"/>
  ${glyph(theme, { cx: bx, cy: by, size: r * 1.1, width: Math.max(4, r * 0.07) })}
  <circle cx="${bx + r * 1.5}" cy="${by - r * 1.1}" r="${r * 0.12}" fill="${colour}" opacity=".5"/>
  <circle cx="${bx - r * 1.4}" cy="${by + r * 1.2}" r="${r * 0.08}" fill="${colour}" opacity=".4"/>
</svg>
`;
}

function articles() {
  articleThemes.forEach((theme, i) => write(`article/${two(i + 1)}.svg`,
    scene({ w: 480, h: 360, colour: fieldColours[i], theme, variant: i })));
}

/**
 * Stepping by 5 through twelve colours uses each once, and service 2 gets index 5. The i + 1 makes
 * the first service mirrored, where the first article is not.
 */
function services() {
  serviceThemes.forEach((theme, i) => write(`service/${two(i + 1)}.svg`,
    scene({ w: 400, h: 400, colour: fieldColours[(i * 5) % fieldColours.length], theme, variant: i + 1 })));
}

const cards = [
  { name: '企业年卡', kind: 'ENTERPRISE', from: '#a90005', to: '#5e0003', ink: '#f3d38a', glyph: 'company' },
  { name: '个人年卡', kind: 'PERSONAL', from: '#e3a33c', to: '#b8741c', ink: '#ffffff', glyph: 'family' },
  { name: '体验卡', kind: 'EXPERIENCE', from: '#3d8fd1', to: '#1f5d99', ink: '#ffffff', glyph: 'chat' },
  { name: '尊享年卡', kind: 'PREMIUM', from: '#2e2a26', to: '#0f0d0b', ink: '#d4a23a', glyph: 'scales' },
];

/**
 * The clip path rounds the corners and trims the circles and wave that overrun the card. The
 * replace adds opacity to the first '<g ' in the glyph's markup; without that exact text the glyph
 * would be drawn at full strength.
 */
function cardSvg(c) {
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
  cards.forEach((c, i) => write(`card/${i + 1}.svg`, cardSvg(c)));
}

// These calls stay below the const tables they read, which cannot be used before their
// declarations have run. Their own order is free, as each fills a separate folder.
avatars();
categories();
bannerPictures();
articles();
services();
cardFaces();
console.log(`seed pictures written to ${out}`);
