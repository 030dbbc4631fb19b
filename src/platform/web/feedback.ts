import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import type { FeedbackPort } from '../ports';

const THEME = '#a90005';

/** The dialog comes with the first question asked; nothing on the first paint asks one. */
async function dialog() {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]);
  return showDialog;
}
const DEFAULT_TOAST_MS = 1500;

/**
 * Vant's single toast overlay serves both toasts and the loading indicator. A message stays its
 * time: the indicator of a request that starts while it shows waits until it has gone, and shows
 * then only if that request is still under way.
 */
export function createWebFeedback(): FeedbackPort {
  let loadingShown = false;
  /** A message (not the indicator) is showing. */
  let messageShown = false;
  let messageTimer: ReturnType<typeof setTimeout> | undefined;
  /** The indicator asked for while a message showed. */
  let waiting: { title: string; mask: boolean } | null = null;

  function showIndicator(title: string, mask: boolean): void {
    loadingShown = true;
    showLoadingToast({ message: title, duration: 0, forbidClick: mask });
  }

  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false }) {
      clearTimeout(messageTimer);
      waiting = null;
      loadingShown = icon === 'loading';
      messageShown = icon !== 'loading';
      const base = { message: title, duration, forbidClick: mask };
      if (icon === 'success') showToast({ ...base, type: 'success' });
      else if (icon === 'loading') showLoadingToast({ ...base });
      else showToast({ ...base, type: 'text' });
      if (messageShown && duration > 0) {
        messageTimer = setTimeout(() => {
          messageShown = false;
          const next = waiting;
          waiting = null;
          if (next) showIndicator(next.title, next.mask);
        }, duration);
      }
    },
    showLoading(title, mask = false) {
      // An indicator that blocks touches (a payment under way) cannot wait: it comes up at once.
      if (messageShown && !mask) {
        waiting = { title, mask };
        return;
      }
      showIndicator(title, mask);
    },
    hideLoading() {
      waiting = null;
      // Several requests run at once: the one that ends last must not wipe a message
      // another one has put up in the meantime.
      if (loadingShown) closeToast();
      loadingShown = false;
    },
    modal({ title = '', content, showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor = THEME }) {
      return dialog().then((showDialog) => showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        cancelButtonText: cancelText,
        confirmButtonText: confirmText,
        confirmButtonColor: confirmColor,
      })).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      );
    },
  };
}
