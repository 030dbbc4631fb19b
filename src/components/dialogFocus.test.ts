/*
 * Checks `holdFocus` on a real panel placed between two outside buttons. `setUp` builds the page,
 * focuses the opener and then starts holding the focus, while `key` sends keydown events and
 * returns them so a test can see whether the default was prevented. Synthetic key events move no
 * focus themselves, so a change of `activeElement` after one comes from the handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdFocus } from './dialogFocus';

afterEach(() => {
  document.body.innerHTML = '';
});

function setUp(panelHtml: string) {
  document.body.innerHTML = `<button id="opener">open</button><div id="panel" role="dialog">${panelHtml}</div><button id="behind">behind</button>`;
  const opener = document.getElementById('opener') as HTMLButtonElement;
  // Must come before `holdFocus`, which remembers the element focused at that moment as the one to
  // return to.
  opener.focus();
  const panel = document.getElementById('panel') as HTMLElement;
  const onEscape = vi.fn();
  const held = holdFocus(panel, onEscape);
  return { opener, panel, onEscape, held };
}

function key(target: Element, k: string, shiftKey = false): KeyboardEvent {
  // It has to bubble, because the listener sits on the panel and the key is sent to a control
  // inside it.
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e;
}

describe('a dialog holding the focus', () => {
  it('moves focus to its first control, or to the one marked autofocus', () => {
    setUp('<button id="a">关闭</button><button id="b">立即领取</button>');
    expect(document.activeElement?.id).toBe('a');
    // The button comes first in the panel, yet the input wins because `[autofocus]` is looked up
    // before the list of controls.
    setUp('<button id="a">关闭</button><input id="words" autofocus />');
    expect(document.activeElement?.id).toBe('words');
  });

  it('goes round its own controls with Tab and Shift+Tab', () => {
    const { panel } = setUp('<button id="a">a</button><button id="b">b</button>');
    (document.getElementById('b') as HTMLElement).focus();
    const forward = key(panel.querySelector('#b')!, 'Tab');
    expect(forward.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('a');
    // From the first control Shift+Tab wraps to the last, the mirror of the step above.
    key(panel.querySelector('#a')!, 'Tab', true);
    expect(document.activeElement?.id).toBe('b');
    // In the middle the browser moves on by itself.
    (document.getElementById('a') as HTMLElement).focus();
    expect(key(panel.querySelector('#a')!, 'Tab').defaultPrevented).toBe(false);
  });

  it('asks to close on Escape, and gives focus back to the opener once released', () => {
    const { opener, panel, onEscape, held } = setUp('<button id="a">a</button>');
    key(panel.querySelector('#a')!, 'Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    held.release();
    expect(document.activeElement).toBe(opener);
    // Released: its keys are no longer handled.
    key(panel.querySelector('#a')!, 'Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('a dialog with nothing to focus takes the focus itself and keeps it', () => {
    const { panel } = setUp('<p>text</p>');
    // The panel is a div, which can take focus only because `holdFocus` gives it a `tabindex` of
    // -1.
    expect(document.activeElement).toBe(panel);
    // With no controls to go round, Tab is cancelled outright, otherwise focus would move on to
    // the button behind.
    expect(key(panel, 'Tab').defaultPrevented).toBe(true);
  });
});
