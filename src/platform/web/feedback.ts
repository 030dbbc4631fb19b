import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { FeedbackPort } from '../ports';

const THEME = '#a90005';
const DEFAULT_TOAST_MS = 1500;

/** Vant's single toast overlay serves both toasts and the loading indicator. */
export function createWebFeedback(now: () => number = Date.now): FeedbackPort {
  let loadingShown = false;
  /** Until when a message toast is up: a request's indicator must not wipe it before it has been read. */
  let messageUntil = 0;
  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false }) {
      loadingShown = icon === 'loading';
      messageUntil = icon === 'loading' ? 0 : now() + duration;
      const base = { message: title, duration, forbidClick: mask };
      if (icon === 'success') showToast({ ...base, type: 'success' });
      else if (icon === 'loading') showLoadingToast({ ...base });
      else showToast({ ...base, type: 'text' });
    },
    showLoading(title, mask = false) {
      // A message that has just come up (the payment's "支付成功" as the next screen starts
      // loading) stays; the requests behind it run without the indicator.
      if (!mask && now() < messageUntil) return;
      loadingShown = true;
      showLoadingToast({ message: title, duration: 0, forbidClick: mask });
    },
    hideLoading() {
      // Several requests run at once: the one that ends last must not wipe a message
      // another one has put up in the meantime.
      if (loadingShown) closeToast();
      loadingShown = false;
    },
    modal({ title = '', content, showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor = THEME }) {
      return showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        cancelButtonText: cancelText,
        confirmButtonText: confirmText,
        confirmButtonColor: confirmColor,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      );
    },
  };
}
