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
