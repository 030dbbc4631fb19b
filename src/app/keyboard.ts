/**
 * Enter and Space work a control that is not a native button or link but has the role of one
 * (Vant's picker options and overlays, a row that is given `role="button"`): the browser does that
 * only for native controls, so the document does it for the rest.
 */
const ACTIVATED_ROLES = new Set(['button', 'tab', 'link', 'menuitem', 'option', 'checkbox', 'radio', 'switch']);
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

function activatable(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement)) return null;
  if (NATIVE.has(target.tagName) || target.isContentEditable) return null;
  const role = target.getAttribute('role');
  if (!role || !ACTIVATED_ROLES.has(role)) return null;
  if (target.getAttribute('aria-disabled') === 'true') return null;
  return target;
}

export function installRoleActivation(doc: Document): () => void {
  const onKeydown = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return;
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const el = activatable(e.target);
    if (!el) return;
    e.preventDefault(); // Space would scroll the page
    if (!e.repeat) el.click();
  };
  doc.addEventListener('keydown', onKeydown);
  return () => doc.removeEventListener('keydown', onKeydown);
}

const TAB_STEPS: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, Home: -Infinity, End: Infinity };

/**
 * Along a tab list the arrow keys (Home, End) move the focus from tab to tab, round from the last to
 * the first; Enter, Space or a tap chooses the focused one. The list is one Tab stop, its chosen tab.
 */
export function installTablistArrows(doc: Document): () => void {
  const onKeydown = (e: KeyboardEvent) => {
    const step = TAB_STEPS[e.key];
    if (step === undefined || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    const tab = e.target instanceof HTMLElement && e.target.getAttribute('role') === 'tab' ? e.target : null;
    const list = tab?.closest('[role="tablist"]');
    if (!tab || !list) return;
    const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.closest('[role="tablist"]') === list && !t.hasAttribute('disabled') && t.getAttribute('aria-disabled') !== 'true');
    const at = tabs.indexOf(tab);
    const n = tabs.length;
    const next = step === -Infinity ? tabs[0] : step === Infinity ? tabs[n - 1] : tabs[(((at + step) % n) + n) % n];
    if (!next) return;
    e.preventDefault();
    next.focus();
  };
  doc.addEventListener('keydown', onKeydown);
  return () => doc.removeEventListener('keydown', onKeydown);
}

/** The tab of a list that is its Tab stop: the chosen one, or the first while none is chosen. */
export function tabStop(index: number, chosen: number | null): 0 | -1 {
  return index === (chosen ?? 0) ? 0 : -1;
}
