import { nextTick } from 'vue';
import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import './feedback.css';
import type { FeedbackPort } from '../ports';

const THEME = '#a90005';

/** The dialog comes with the first question asked; nothing on the first paint asks one. */
async function dialog() {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]);
  return showDialog;
}
const DEFAULT_TOAST_MS = 1500;
/** A toast that does not block touches lets them through to what lies under it. */
const through = (mask: boolean) => (mask ? undefined : 'feedback-toast--through');

/**
 * Vant draws a toast in a popup with the role of a dialog; a toast is a status message a screen
 * reader reads out without taking the focus, so each one is marked as that when it appears.
 */
function markToastsAsStatus(): void {
  if (typeof MutationObserver === 'undefined' || !document.body) return;
  const markOne = (el: Element) => {
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.removeAttribute('tabindex');
  };
  const mark = (el: Element) => {
    if (el.classList.contains('van-toast')) markOne(el);
    el.querySelectorAll('.van-toast').forEach(markOne);
  };
  document.body.querySelectorAll('.van-toast').forEach(markOne);
  new MutationObserver((changes) => {
    for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element) mark(n);
  }).observe(document.body, { childList: true });
}

/**
 * Vant points a dialog's aria-labelledby at its title text rather than at an element, so the
 * dialog goes unnamed; it is named by its title (or its message) here once it is on the page.
 */
function nameDialog(name: string): void {
  const apply = () => {
    const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
    if (!el) return false;
    el.removeAttribute('aria-labelledby');
    el.setAttribute('aria-label', name);
    el.setAttribute('aria-modal', 'true');
    return true;
  };
  void nextTick(() => {
    if (!apply()) setTimeout(apply, 50);
  });
}

/**
 * Vant's single toast overlay serves both toasts and the loading indicator. A message stays its
 * time: the indicator of a request that starts while it shows waits until it has gone, and shows
 * then only if that request is still under way.
 */
export function createWebFeedback(): FeedbackPort {
  markToastsAsStatus();
  let loadingShown = false;
  /** A message (not the indicator) is showing. */
  let messageShown = false;
  let messageTimer: ReturnType<typeof setTimeout> | undefined;
  /** The indicator asked for while a message showed. */
  let waiting: { title: string; mask: boolean } | null = null;

  function showIndicator(title: string, mask: boolean): void {
    loadingShown = true;
    showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: through(mask) });
  }

  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false }) {
      clearTimeout(messageTimer);
      waiting = null;
      loadingShown = icon === 'loading';
      messageShown = icon !== 'loading';
      const base = { message: title, duration, forbidClick: mask, className: through(mask) };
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
      // Vant moves focus into the dialog (Escape cancels there); focus comes back here when it closes.
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const giveBack = () => {
        if (before?.isConnected) before.focus({ preventScroll: true });
      };
      return dialog().then((showDialog) => {
        const answer = showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        cancelButtonText: cancelText,
        confirmButtonText: confirmText,
        confirmButtonColor: confirmColor,
        });
        // Named once it is on the page (its code may only just have come).
        nameDialog(title || content);
        return answer;
      }).then(
        () => {
          giveBack();
          return { confirm: true, cancel: false };
        },
        () => {
          giveBack();
          return { confirm: false, cancel: true };
        },
      );
    },
  };
}
