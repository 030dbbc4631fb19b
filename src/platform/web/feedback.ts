import { nextTick } from 'vue';
import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import './feedback.css';
import type { FeedbackPort } from '../ports';
import { holdFocus, type HeldFocus } from '@/components/dialogFocus';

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
 * The toast overlay is a live region for messages; the loading indicator in the same overlay is
 * not read out (it would be at every request), so the region goes quiet while it shows.
 */
function announceUnlessLoading(): void {
  void nextTick(() => {
    document.querySelectorAll('.van-toast').forEach((el) => el.setAttribute('aria-live', el.classList.contains('van-toast--loading') ? 'off' : 'polite'));
  });
}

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
    modal({ title = '', content, showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor = THEME }) {
      // Vant moves focus into the dialog (Escape cancels there); focus comes back here when it closes.
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const giveBack = () => {
        if (before?.isConnected) before.focus({ preventScroll: true });
      };
      let held: HeldFocus | undefined;
      return dialog().then((showDialog) => {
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
        return answer;
      }).then(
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
    },
  };
}
