import QRCode from 'qrcode';
import { renderAsync } from '@resvg/resvg-js';

/**
 * The pictures of the referral programme: the QR code of an invitation address, and the poster
 * that carries it with the inviter's name. Drawn as SVG and rendered to PNG.
 */

/** The QR code's dark modules as one SVG path, in module units, with a quiet zone of 4. */
function qrPath(address: string): { size: number; d: string } {
  const { modules } = QRCode.create(address, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let d = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (modules.get(y, x)) d += `M${x + 4} ${y + 4}h1v1h-1z`;
    }
  }
  return { size: n + 8, d };
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

let drawn = 0;
/** How many pictures were rendered since the start. */
export const picturesDrawn = (): number => drawn;

/** Renders on a worker thread of the native renderer, so a poster never holds up other requests. */
async function render(svg: string): Promise<Buffer> {
  drawn += 1;
  const image = await renderAsync(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } });
  return Buffer.from(image.asPng());
}

/** The QR code alone, 430 px square. */
export function qrPng(address: string): Promise<Buffer> {
  const { size, d } = qrPath(address);
  return render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="430" height="430" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
      `<rect width="${size}" height="${size}" fill="#fff"/><path d="${d}" fill="#111"/></svg>`,
  );
}

export type PosterKind = 'user' | 'lawyer';

const POSTER_TEXT: Record<PosterKind, { title: string; line: string; colour: string }> = {
  user: { title: '邀请你来Lumetra', line: '找律师、问法律，专业律师在线解答', colour: '#a90005' },
  lawyer: { title: '邀请你入驻Lumetra律师端', line: '注册成为平台律师，领取入驻现金礼', colour: '#1f3a93' },
};

/** The poster: a coloured card with the title, the inviter's name and the QR code. 750 × 1200 px. */
export function posterPng(kind: PosterKind, address: string, name: string): Promise<Buffer> {
  const { size, d } = qrPath(address);
  const t = POSTER_TEXT[kind];
  const qrSide = 400;
  const scale = qrSide / size;
  return render(`<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.colour}"/><stop offset="1" stop-color="#2b0a0a"/></linearGradient></defs>
  <rect width="750" height="1200" fill="url(#bg)"/>
  <circle cx="660" cy="120" r="180" fill="#fff" fill-opacity="0.06"/>
  <circle cx="90" cy="1080" r="220" fill="#fff" fill-opacity="0.05"/>
  <text x="375" y="170" text-anchor="middle" font-size="56" font-weight="700" fill="#fff">${escapeXml(t.title)}</text>
  <text x="375" y="240" text-anchor="middle" font-size="30" fill="#ffe7c2">${escapeXml(t.line)}</text>
  <rect x="135" y="320" width="480" height="600" rx="28" fill="#fff"/>
  <text x="375" y="395" text-anchor="middle" font-size="34" font-weight="700" fill="#222">${escapeXml(name)}</text>
  <text x="375" y="440" text-anchor="middle" font-size="26" fill="#555">邀请您一起加入</text>
  <g transform="translate(175 480) scale(${scale})" shape-rendering="crispEdges"><path d="${d}" fill="#111"/></g>
  <text x="375" y="1010" text-anchor="middle" font-size="28" fill="#fff">长按识别二维码，立即加入</text>
  <text x="375" y="1060" text-anchor="middle" font-size="24" fill="#ffe7c2">Lumetra 网络法律服务平台</text>
</svg>`);
}

/**
 * Rendering is slow; each picture is drawn once per content. The key names the content only (the
 * caller builds it from kind, code and name, never from the request), requests for a picture
 * still being drawn wait for that one drawing, and past `size` pictures the least recently used goes.
 */
export class PictureCache {
  private readonly pictures = new Map<string, Promise<Buffer>>();

  constructor(readonly size = 500) {}

  get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    let png = this.pictures.get(key);
    if (png) {
      // Used again: it moves to the young end.
      this.pictures.delete(key);
    } else {
      png = draw();
      // A failed drawing is not kept; the next request tries again.
      png.catch(() => this.pictures.get(key) === png && this.pictures.delete(key));
      if (this.pictures.size >= this.size) this.pictures.delete(this.pictures.keys().next().value!);
    }
    this.pictures.set(key, png);
    return png;
  }
}
