/**
 * When a page is told it reached the bottom. Two ways:
 * - scrolling: the person scrolls down into the last 50 px, the content has changed height since
 *   the last report (or the person left the bottom and came back), and the work of the last
 *   report is over. A scroll event the browser sends because the content shrank (a list was
 *   emptied) moves the page up, not down, and reports nothing.
 * - a short page: content that does not fill the window cannot be scrolled, so the page asks by
 *   itself, each time its content has grown and the last report's work is over. Content that
 *   shrank or stayed (a page that failed) asks nothing.
 */
export const REACH_BOTTOM_PX = 50;

export interface Metrics {
  /** scrollTop of the scrolling element. */
  top: number;
  /** Its visible height; 0 while it is not laid out. */
  viewport: number;
  /** Its scrollHeight. */
  height: number;
  /** The height the screen's own content takes (its children), whatever the page's minimum height. */
  extent: number;
}

export function createBottomWatch() {
  /** The content height at the last report by scrolling; -1 when re-armed. */
  let reportedAt = -1;
  let lastTop = 0;
  /** The content extent when the page last judged itself short. */
  let baseline = 0;
  /** The work of the last report is under way. */
  let working = false;

  return {
    /** A scroll event: true when the page is to be told it reached the bottom. */
    scrolled(m: Omit<Metrics, 'extent'>): boolean {
      const down = m.top > lastTop;
      lastTop = m.top;
      const near = m.top + m.viewport >= m.height - REACH_BOTTOM_PX;
      if (!near) {
        reportedAt = -1;
        return false;
      }
      if (!down || working || m.height === reportedAt) return false;
      reportedAt = m.height;
      return true;
    },
    /** Work has ended somewhere: true when a short page is to ask its next page by itself. */
    settled(m: Metrics): boolean {
      if (working || m.viewport === 0) return false;
      const grew = m.extent > baseline;
      baseline = m.extent;
      const fills = m.height - m.viewport > REACH_BOTTOM_PX;
      return grew && !fills;
    },
    /** The report's work begins / has ended. */
    working(on: boolean): void {
      working = on;
    },
  };
}

/**
 * Runs `fn` once the next frame has been laid out and its resize observers have reported (they run
 * after the frame's animation callbacks), and whatever they changed has been drawn.
 */
export function afterLayout(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0);
  requestAnimationFrame(() => setTimeout(fn, 0));
}
