/** Search words are bounded in length and count: a search is a few words, not a document. */
export const MAX_SEARCH_CHARS = 64;
export const MAX_SEARCH_WORDS = 8;

/** The words of a search, split once; "" gives none. */
export function searchWords(serch: string): string[] {
  const t = serch.trim();
  return t ? t.split(/\s+/) : [];
}

/** The refusal text of a search beyond the bounds, or null. The length is judged before any splitting. */
export function checkSearch(serch: string): string | null {
  if (serch.length > MAX_SEARCH_CHARS) return `搜索内容不能超过${MAX_SEARCH_CHARS}个字`;
  if (searchWords(serch).length > MAX_SEARCH_WORDS) return `搜索词不能超过${MAX_SEARCH_WORDS}个`;
  return null;
}
