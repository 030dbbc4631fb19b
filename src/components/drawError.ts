/**
 * Whether an error Vue caught (its `info`) left something undrawn: a setup, a render or the patch
 * of an update. An event handler's or a watcher's error leaves the screen as it was drawn. Vue
 * names the kind in words in development and by its number in a store build.
 */
const DRAWING = new Set(['setup function', 'render function', 'component update', '0', '1', '15']);

export function isDrawError(info: string): boolean {
  return DRAWING.has(info) || DRAWING.has(/#runtime-(\d+)$/.exec(info)?.[1] ?? '');
}
