/** The MiniBrowser of Debian's WebKitGTK (or `WEBKIT_MINIBROWSER`), or null when none is installed. */
export function findMiniBrowser(): string | null;
