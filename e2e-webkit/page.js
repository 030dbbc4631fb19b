// Runs inside the page: finds the element a journey means, the way a person reads the screen.
// Text is read as textContent (innerText breaks the line between the items of a flex box).
// Sent as source with every call (the test process may rename functions it compiles).
/* eslint-disable-next-line @typescript-eslint/no-unused-expressions -- the file is the source of one function, sent to the page */
(function find(q) {
  const norm = (s) => (s || '').replace(/\s+/g, ' ').trim();
  const shown = (el) => {
    if (!el.getClientRects().length) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && Number(style.opacity) !== 0;
  };
  const matches = (value, want) => {
    if (want == null) return true;
    if (typeof want === 'string') return norm(value) === want;
    return new RegExp(want.source, want.flags).test(norm(value));
  };
  const roles = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    link: 'a[href], [role="link"]',
    tab: '[role="tab"]',
    dialog: '[role="dialog"], dialog',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    img: 'img, [role="img"]',
  };
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by) return by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    if (el.tagName === 'IMG') return el.getAttribute('alt') || '';
    if (el.tagName === 'INPUT') return el.value || '';
    return el.textContent || '';
  };

  let roots = [document];
  if (q.within !== null) {
    // The visible screen is the top page of the stack; overlays (sheets, dialogs) sit outside it.
    const sel = q.within || 'section.page';
    roots = Array.from(document.querySelectorAll(sel)).filter(shown);
    if (!roots.length) return null;
  }
  let found = [];
  for (const root of roots) {
    if (q.role) {
      found.push(...Array.from(root.querySelectorAll(roles[q.role] || `[role="${q.role}"]`)).filter((el) => matches(nameOf(el), q.name)));
    } else if (q.placeholder) {
      found.push(...root.querySelectorAll(`[placeholder="${q.placeholder}"]`));
    } else if (q.text) {
      // The innermost elements whose text is the text asked for.
      const all = Array.from(root.querySelectorAll(q.css || '*')).filter((el) => matches(el.textContent, q.text));
      found.push(...all.filter((el) => !all.some((other) => other !== el && el.contains(other))));
    } else {
      found.push(...root.querySelectorAll(q.css));
    }
  }
  if (q.hasText) found = found.filter((el) => matches(el.textContent, q.hasText));
  if (q.visible !== false) found = found.filter(shown);
  if (q.all) return found;
  const el = found.at(q.nth ?? 0);
  if (!el) return null;
  if (q.read) return norm(el.textContent);
  return el;
})
