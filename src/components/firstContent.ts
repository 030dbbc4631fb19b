import { ref, shallowRef, type Ref } from 'vue';
import { isAnswer, type Outcome } from '@/request/request';
import { recordOf, textOf, type Row } from '@/request/shape';
import { first, type Cate } from '@/request/types';

/** An article, knowledge entry, help answer or agreement: it has a heading or a text to show. */
export const hasArticleText = (r: Row): boolean => textOf(r.desc) !== '' || textOf(r.content) !== '';

/**
 * The first content of a detail screen and whether it failed to arrive. A request asked with
 * `cate()` that delivers nothing, or an answer without the record, marks the screen as failed
 * while nothing has been shown yet (the screen then offers "重新加载"); content that did arrive
 * is never replaced by that. A record counts as content when `usable` says so (an article: a heading
 * or a text).
 */
export function useFirstContent<T extends object>(usable: (record: Row) => boolean = hasArticleText) {
  const content = shallowRef<T | null>(null) as Ref<T | null>;
  const failed = ref(false);

  function missed(): void {
    if (!content.value) failed.value = true;
  }

  return {
    content,
    failed,
    /** The call context of a request whose failure counts (mode "firstrequest" unless given). */
    cate: (base: Cate = first): Cate => ({ ...base, onFail: missed }),
    /** Counts a failure seen some other way (an unusable list page, say). */
    missed,
    /** Takes an answer's record as the content; gives it back, or null when it has none. */
    take(out: Outcome<unknown>): T | null {
      const found = isAnswer(out) ? recordOf(out.data) : null;
      const record = found && usable(found) ? (found as T) : null;
      if (record) {
        content.value = record;
        failed.value = false;
      } else missed();
      return record;
    },
    /** Before asking again: the failure is forgotten until the new answer says otherwise. */
    retry(): void {
      failed.value = false;
    },
  };
}

/**
 * The same for a list screen: its first page failed to arrive while `answered` is still false
 * (no page was ever taken), and "重新加载" asks page 1 again.
 */
export function useFirstPage(answered: Ref<boolean>) {
  const failed = ref(false);
  const missed = (): void => {
    if (!answered.value) failed.value = true;
  };
  return {
    failed,
    missed,
    cate: (base: Cate): Cate => ({ ...base, onFail: missed }),
    retry(): void {
      failed.value = false;
    },
  };
}
