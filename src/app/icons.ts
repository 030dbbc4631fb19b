/**
 * The icon font's faces not yet fetched: in a build, the icons of the screens after Home are a face
 * of their own, which the browser would fetch only once a screen draws one of them (config/icon-font.ts).
 */
function unfetchedIconFaces(doc: Document): FontFace[] {
  const faces: FontFace[] = [];
  doc.fonts?.forEach((face) => {
    if (face.family.replace(/["']/g, '') === 'vant-icon' && face.status === 'unloaded') faces.push(face);
  });
  return faces;
}

/** Fetches them, so a screen whose code is being fetched draws its icons as soon as it is up. */
export function fetchScreenIcons(doc: Document = document): void {
  for (const face of unfetchedIconFaces(doc)) void face.load().catch(() => undefined);
}
