import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';

/**
 * Keyboard handling of a dialog or sheet while it is open: focus moves into it, Tab and Shift+Tab
 * go round its own controls, Escape asks to close it (as a tap on its mask does), and when it
 * goes, focus returns to where it was before it opened.
 */
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden],[inert]') && (el.checkVisibility?.() ?? true));
}

export interface HeldFocus {
  /** Gives focus back to where it was before the dialog opened (if that is still on the page). */
  release(): void;
}

export function holdFocus(panel: HTMLElement, onEscape: () => void): HeldFocus {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const onKeydown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      onEscape();
      return;
    }
    if (e.key !== 'Tab') return;
    const list = focusables(panel);
    if (!list.length) {
      e.preventDefault();
      return;
    }
    const first = list[0]!;
    const last = list[list.length - 1]!;
    const at = document.activeElement;
    if (e.shiftKey && (at === first || at === panel || !panel.contains(at))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (at === last || !panel.contains(at))) {
      e.preventDefault();
      first.focus();
    }
  };
  panel.addEventListener('keydown', onKeydown);
  if (!panel.hasAttribute('tabindex')) panel.tabIndex = -1;
  const start = panel.querySelector<HTMLElement>('[autofocus]') ?? focusables(panel)[0] ?? panel;
  start.focus({ preventScroll: true });
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      panel.removeEventListener('keydown', onKeydown);
      if (before?.isConnected) before.focus({ preventScroll: true });
    },
  };
}

/**
 * Holds the focus in `panel` while it is on the page: a dialog component's root, or an element a
 * screen shows with `v-if` (focus is held when the element appears and given back when it goes).
 */
export function useDialogFocus(panel: Ref<HTMLElement | null>, onEscape: () => void): void {
  let held: HeldFocus | null = null;
  const follow = (el: HTMLElement | null) => {
    held?.release();
    held = el ? holdFocus(el, onEscape) : null;
  };
  onMounted(() => {
    follow(panel.value);
    watch(panel, follow, { flush: 'post' });
  });
  onBeforeUnmount(() => follow(null));
}

/**
 * What a Vant popup (a picker's sheet) needs for the keyboard and a screen reader, bound with
 * `v-bind`: its name, focus moved into it when it opens (Vant does that for a popup given
 * tabindex 0) and back where it was when it has closed, and Escape closing it as a tap on its
 * mask does. Made once per sheet in the screen's setup.
 */
export function sheetAccess(label: string, close: () => void) {
  let before: HTMLElement | null = null;
  return {
    'aria-label': label,
    'aria-modal': 'true',
    tabindex: 0,
    onOpen() {
      before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    },
    onClosed() {
      if (before?.isConnected) before.focus({ preventScroll: true });
      before = null;
    },
    onKeydown(e: KeyboardEvent) {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      close();
    },
  };
}
