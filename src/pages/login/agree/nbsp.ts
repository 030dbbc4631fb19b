/** A tag, with quoted attribute values that may hold ">" themselves. */
const TAG = /<(?:[^>"']|"[^"]*"|'[^']*')*>/g;
/** Elements whose text is not prose: their spaces are left alone. */
const RAW = /^<\s*(style|script|textarea|pre)\b/i;

/**
 * Shows every space of the text as a non-breaking space, so the service's indentation and runs of
 * spaces stay as typed. Only text between tags changes; tags and their attributes do not.
 */
export function spacesAsNbsp(html: string): string {
  let out = '';
  let last = 0;
  let raw: string | null = null;
  for (const m of html.matchAll(TAG)) {
    const text = html.slice(last, m.index);
    out += raw ? text : text.replace(/ /g, '\u00a0');
    const tag = m[0];
    if (raw) {
      if (new RegExp(`^<\\s*/\\s*${raw}\\b`, 'i').test(tag)) raw = null;
    } else {
      raw = RAW.exec(tag)?.[1].toLowerCase() ?? null;
    }
    out += tag;
    last = m.index + tag.length;
  }
  const rest = html.slice(last);
  return out + (raw ? rest : rest.replace(/ /g, '\u00a0'));
}
