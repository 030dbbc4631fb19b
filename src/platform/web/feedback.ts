import { nextTick } from 'vue';
import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import './feedback.css';
import type { FeedbackPort } from '../ports';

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
 * The toast overlay is a live region for messages; the loading indicator in the same overlay is
 * not read out (it would be at every request), so the region goes quiet while it shows.
 */
function announceUnlessLoading(): void {
  void nextTick(() => {
    document.querySelectorAll('.van-toast').forEach((el) => el.setAttribute('aria-live', el.classList.contains('van-toast--loading') ? 'off' : 'polite'));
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
    announceUnlessLoading();
  }

  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false }) {
      clearTimeout(messageTimer);
      waiting = null;
      // A toast with the loading icon ("加载中..") is a message too: it stays its time, and a
      // request's own indicator neither replaces nor hides it.
      loadingShown = false;
      messageShown = icon !== 'loading' || duration > 0;
      const base = { message: title, duration, forbidClick: mask, className: through(mask) };
      if (icon === 'success') showToast({ ...base, type: 'success' });
      else if (icon === 'loading') showLoadingToast({ ...base });
      else showToast({ ...base, type: 'text' });
      announceUnlessLoading();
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
    modal(options) {
      // Vant moves focus into the dialog (Escape cancels there); focus comes back here when it closes.
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      // The dialog's code comes with the first question asked; nothing on the first paint asks one.
      // Code that cannot come (the network gone) is a question not answered: cancelled.
      return import('./dialog').then(
        ({ askInDialog }) => askInDialog(options, before),
        () => ({ confirm: false, cancel: true }),
      );
    },
  };
}
