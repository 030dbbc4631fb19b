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

/**
 * `start` is where the focus goes first (otherwise the control marked `autofocus`, the first
 * control, or the panel itself).
 */
export function holdFocus(panel: HTMLElement, onEscape: (e: KeyboardEvent) => void, start?: HTMLElement | null): HeldFocus {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const onKeydown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      onEscape(e);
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
  const initial = start ?? panel.querySelector<HTMLElement>('[autofocus]') ?? focusables(panel)[0] ?? panel;
  initial.focus({ preventScroll: true });
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      panel.removeEventListener('keydown', onKeydown);
      if (before?.isConnected && !panel.contains(before)) before.focus({ preventScroll: true });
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
