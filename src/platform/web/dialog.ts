import { nextTick } from 'vue';
import { showDialog } from 'vant/es/dialog/function-call';
import 'vant/es/dialog/style';
import type { ModalOptions, ModalResult } from '../ports';
import { holdFocus, type HeldFocus } from '@/components/dialogFocus';

const THEME = '#a90005';

/** The confirm dialog on show (Vant keeps closed ones on the page, hidden). */
function shownDialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
}

/** Waits a few frames for the dialog to be on the page (its code may only just have come). */
async function dialogOnPage(): Promise<HTMLElement | undefined> {
  for (let i = 0; i < 10; i++) {
    await nextTick();
    const el = shownDialog();
    if (el) return el;
    await new Promise((r) => setTimeout(r, 16));
  }
  return undefined;
}

/**
 * What Vant's dialog lacks for the keyboard and a screen reader. It points aria-labelledby at its
 * title text rather than at an element, so it is named by its title (or message) instead; Tab
 * goes round its buttons rather than out to the page under the mask; and Escape cancels it
 * wherever the focus is inside (Vant hears Escape only on the dialog itself), or acknowledges a
 * notice that has one button.
 */
function holdDialog(el: HTMLElement, name: string): HeldFocus {
  el.removeAttribute('aria-labelledby');
  el.setAttribute('aria-label', name);
  el.setAttribute('aria-modal', 'true');
  return holdFocus(
    el,
    (e) => {
      const cancel = el.querySelector<HTMLElement>('.van-dialog__cancel');
      if (e.target === el && cancel) return;
      (cancel ?? el.querySelector<HTMLElement>('.van-dialog__confirm'))?.click();
    },
    el,
  );
}

/**
 * The confirm dialog of the feedback port: Vant's, with what it lacks for the keyboard. `before`
 * is where the focus was when it was asked for; it goes back there when the dialog closes.
 */
export function askInDialog(
  { title = '', content, showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor = THEME }: ModalOptions,
  before: HTMLElement | null,
): Promise<ModalResult> {
  const giveBack = () => {
    if (before?.isConnected) before.focus({ preventScroll: true });
  };
  let held: HeldFocus | undefined;
  const answer = showDialog({
    title,
    message: content,
    showCancelButton: showCancel,
    cancelButtonText: cancelText,
    confirmButtonText: confirmText,
    confirmButtonColor: confirmColor,
  });
  let settled = false;
  void answer.finally(() => (settled = true)).catch(() => undefined);
  void dialogOnPage().then((el) => {
    if (el && !settled) held = holdDialog(el, title || content);
  });
  return answer.then(
    () => {
      held?.release();
      giveBack();
      return { confirm: true, cancel: false };
    },
    () => {
      held?.release();
      giveBack();
      return { confirm: false, cancel: true };
    },
  );
}
