/**
 * What a page records of its own first paint, set up before any of its scripts (an init script):
 * every layout shift (with what moved), the largest-contentful-paint entries (with the element),
 * long tasks, and at the first contentful paint, for each icon then in the document, whether its
 * glyph is drawn by the icon font: the glyph is drawn on a canvas with the icon font and with a
 * family that does not exist; a font that is not there yet draws the fallback's box, one that lacks
 * the glyph nothing. Read back through `window.__firstPaint`.
 */
export interface IconReading {
  name: string;
  drawn: boolean;
}
export interface FirstPaintRecord {
  shifts: { value: number; at: number; sources: string[] }[];
  lcp: { at: number; element: string }[];
  longTasks: { at: number; duration: number }[];
  iconsAtFirstPaint: IconReading[] | null;
  readIcons: () => IconReading[];
}

export function watchFirstPaint(): void {
  const describe = (n: Node | null | undefined) => (n instanceof Element ? `${n.tagName.toLowerCase()}.${[...n.classList].join('.')}` : String(n));
  const record: FirstPaintRecord = { shifts: [], lcp: [], longTasks: [], iconsAtFirstPaint: null, readIcons: () => [] };
  (window as unknown as { __firstPaint: FirstPaintRecord }).__firstPaint = record;
  const observe = (type: string, each: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
    } catch {
      // An engine without this entry type records nothing of it.
    }
  };
  observe('layout-shift', (entry) => {
    const e = entry as PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node: Node | null }[] };
    if (!e.hadRecentInput) record.shifts.push({ value: e.value, at: e.startTime, sources: (e.sources ?? []).map((s) => describe(s.node)) });
  });
  observe('largest-contentful-paint', (entry) => {
    const e = entry as PerformanceEntry & { element?: Element | null };
    record.lcp.push({ at: e.startTime, element: describe(e.element) });
  });
  observe('longtask', (e) => record.longTasks.push({ at: e.startTime, duration: e.duration }));

  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 48;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const pixels = (glyph: string, family: string) => {
    context.clearRect(0, 0, 48, 48);
    context.font = `40px ${family}`;
    context.fillText(glyph, 4, 40);
    return context.getImageData(0, 0, 48, 48).data;
  };
  /** The glyph leaves ink, and not the ink of the fallback's box. */
  const drawn = (glyph: string) => {
    const icon = pixels(glyph, 'vant-icon');
    const box = pixels(glyph, 'no-such-family').join(',');
    return icon.some((v, i) => i % 4 === 3 && v > 0) && icon.join(',') !== box;
  };
  record.readIcons = () =>
    [...document.querySelectorAll('.van-icon')].map((el) => {
      const glyph = getComputedStyle(el, '::before').content.replace(/^"|"$/g, '');
      const name = [...el.classList].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length) ?? '?';
      return { name, drawn: glyph !== '' && glyph !== 'none' && drawn(glyph) };
    });
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint' && !record.iconsAtFirstPaint) record.iconsAtFirstPaint = record.readIcons();
  });
}

/** Layout shifts summed up to `until` ms from the navigation. */
export const layoutShift = (shifts: FirstPaintRecord['shifts'], until: number) => shifts.filter((s) => s.at <= until).reduce((sum, s) => sum + s.value, 0);
