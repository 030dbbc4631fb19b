/*
 * Sends synthetic keydown events to one element at a time and counts the clicks it receives.
 * Script-made key events trigger no native activation, so a counted click can only come from the
 * document listener. The listener is installed before each case and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRoleActivation } from './keyboard';

let uninstall: () => void;
beforeEach(() => {
  uninstall = installRoleActivation(document);
});
afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
});

/**
 * Replaces the whole body, so an element from an earlier call is detached and `html` needs a
 * single root.
 */
function element(html: string): { el: HTMLElement; clicks: ReturnType<typeof vi.fn> } {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  const clicks = vi.fn();
  el.addEventListener('click', clicks);
  return { el, clicks };
}

/**
 * The event must bubble to reach the listener on the document, and be cancelable or
 * `defaultPrevented` would stay false.
 */
function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(e);
  return e;
}

describe('Enter and Space on controls with a role', () => {
  it.each([
    ['a row given the role of a button, Enter', '<div role="button" tabindex="0">row</div>', 'Enter', 1],
    ['a row given the role of a button, Space', '<div role="button" tabindex="0">row</div>', ' ', 1],
    ["Vant's picker option", '<li role="button" tabindex="0">男</li>', 'Enter', 1],
    ['a tab', '<span role="tab" tabindex="0">t</span>', ' ', 1],
    ['a plain div', '<div tabindex="0">x</div>', 'Enter', 0],
    ['a control marked disabled', '<div role="button" tabindex="0" aria-disabled="true">x</div>', 'Enter', 0],
    ['another key', '<div role="button" tabindex="0">x</div>', 'a', 0],
  ])('%s', (_, html, key, expected) => {
    const { el, clicks } = element(html);
    press(el, key);
    expect(clicks).toHaveBeenCalledTimes(expected);
  });

  // A real browser makes the native button's click itself, so the listener must neither click nor
  // prevent the default there.
  it('leaves native controls to the browser (no second click) and Space does not scroll a role control', () => {
    const native = element('<button type="button">b</button>');
    const e = press(native.el, 'Enter');
    expect(native.clicks).not.toHaveBeenCalled();
    expect(e.defaultPrevented).toBe(false);
    const role = element('<div role="button" tabindex="0">row</div>');
    expect(press(role.el, ' ').defaultPrevented).toBe(true);
  });

  // The event's target alone is judged: the input counts as native, and the role on its parent is
  // not looked up although the event bubbles through it.
  it('a held key works the control once, and a typing field inside a role control keeps its keys', () => {
    const { el, clicks } = element('<div role="button" tabindex="0">row</div>');
    press(el, 'Enter');
    press(el, 'Enter', { repeat: true });
    expect(clicks).toHaveBeenCalledTimes(1);
    const host = element('<div role="button" tabindex="0"><input /></div>');
    press(host.el.querySelector('input')!, ' ');
    expect(host.clicks).not.toHaveBeenCalled();
  });
});
