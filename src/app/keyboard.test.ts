/*
 * Checks the two keydown handlers and the Tab-stop rule by sending scripted key events through the
 * document. Role activation is put on the document before each case and taken off afterwards, when
 * the body is emptied too, so a case builds its own markup and then presses keys on it. Clicks are
 * counted on the built element, while the returned event tells whether a handler claimed the key.
 * The arrow-key cases install their own handler beside the shared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRoleActivation, installTablistArrows, tabStop } from './keyboard';

let uninstall: () => void;
beforeEach(() => {
  uninstall = installRoleActivation(document);
});
afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
});

function element(html: string): { el: HTMLElement; clicks: ReturnType<typeof vi.fn> } {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  const clicks = vi.fn();
  el.addEventListener('click', clicks);
  return { el, clicks };
}

/**
 * The handlers sit on the document, so the event has to bubble to reach them, and
 * `defaultPrevented` can turn true only on a cancelable event. Dispatch is synchronous: the
 * handlers have run by the time the event is returned.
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

  it('leaves native controls to the browser (no second click) and Space does not scroll a role control', () => {
    const native = element('<button type="button">b</button>');
    const e = press(native.el, 'Enter');
    // A scripted keydown does not make the browser press the button, so zero clicks means that the
    // handler added none of its own.
    expect(native.clicks).not.toHaveBeenCalled();
    expect(e.defaultPrevented).toBe(false);
    const role = element('<div role="button" tabindex="0">row</div>');
    expect(press(role.el, ' ').defaultPrevented).toBe(true);
  });

  // The repeat still has its default prevented but adds no click. For the field, the handler
  // judges the event's target alone, an `input`, and does not look up to the role control around
  // it.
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

describe('arrow keys along a tab list', () => {
  let off: () => void;
  beforeEach(() => {
    off = installTablistArrows(document);
    document.body.innerHTML = `<div role="tablist">${['首页', '找律师', '案件发布', '我的'].map((t) => `<button role="tab">${t}</button>`).join('')}</div><button id="after">after</button>`;
  });
  afterEach(() => off());
  const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
  const focusedText = () => document.activeElement?.textContent;

  // The four tabs have indexes 0 to 3. Right from 3 gives (3 + 1) % 4 = 0; left from 0 gives -1,
  // which adding the length turns into 3.
  it.each([
    ['ArrowRight moves on', 0, 'ArrowRight', '找律师'],
    ['ArrowLeft moves back', 2, 'ArrowLeft', '找律师'],
    ['ArrowRight at the last comes round to the first', 3, 'ArrowRight', '首页'],
    ['ArrowLeft at the first comes round to the last', 0, 'ArrowLeft', '我的'],
    ['Home goes to the first', 2, 'Home', '首页'],
    ['End goes to the last', 1, 'End', '我的'],
  ])('%s', (_name, from, key, to) => {
    tabs()[from]!.focus();
    const e = press(tabs()[from]!, key);
    expect(focusedText()).toBe(to);
    expect(e.defaultPrevented).toBe(true);
  });

  it('leaves arrows alone off a tab', () => {
    const after = document.getElementById('after')!;
    after.focus();
    expect(press(after, 'ArrowRight').defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(after);
  });

  it('makes the chosen tab, or the first while none is, the one Tab stop', () => {
    expect([0, 1, 2].map((i) => tabStop(i, 1))).toEqual([-1, 0, -1]);
    expect([0, 1, 2].map((i) => tabStop(i, null))).toEqual([0, -1, -1]);
  });
});
