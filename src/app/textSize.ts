/**
 * The user's text size, as the root font size tells it (the browser's font-size setting on the
 * web, the platform's text zoom in the phone shells), over the 16 px it is by default. It is kept
 * in `--text-scale`, which the text unit multiplies, and follows a change while the app runs.
 */
const DEFAULT_ROOT_PX = 16;

export function textScale(rootFontSize: string): number {
  const px = parseFloat(rootFontSize);
  return Number.isFinite(px) && px > 0 ? Math.round((px / DEFAULT_ROOT_PX) * 1000) / 1000 : 1;
}

export function followTextSize(doc: Document): () => void {
  const root = doc.documentElement;
  const apply = () => root.style.setProperty('--text-scale', String(textScale(getComputedStyle(root).fontSize)));
  apply();
  if (typeof ResizeObserver === 'undefined' || !doc.body) return () => undefined;
  // A 1rem box changes its size when the root font size does.
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
  doc.body.appendChild(probe);
  const watcher = new ResizeObserver(apply);
  watcher.observe(probe);
  return () => {
    watcher.disconnect();
    probe.remove();
  };
}
