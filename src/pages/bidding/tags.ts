import { textOf } from '@/request/shape';

/** The short texts of a `tag` list; anything but a list gives none, entries that are not text are left out. */
export function tagTexts(tag: unknown): string[] {
  return Array.isArray(tag) ? tag.map(textOf).filter((t) => t.trim() !== '') : [];
}
