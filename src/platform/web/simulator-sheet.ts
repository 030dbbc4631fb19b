import { holdFocus } from '@/components/dialogFocus';
import './simulator.css';

/**
 * The bottom sheet of the WeChat simulator: WeChat cannot be reached from a browser, so the
 * web build lets the person choose what WeChat would have answered. Clearly marked as a
 * simulation; the phone builds use the real bridge instead.
 */
export interface SheetChoice<T extends string> {
  value: T;
  label: string;
  primary?: boolean;
}

/**
 * The second tap of a double tap on the control that opened the sheet: the sheet is up within a
 * few tens of milliseconds, so that tap lands on whatever of the sheet lies where the finger is.
 * It chose nothing; a deliberate tap on the sheet is a click of its own (detail 1, or 0 from keys).
 */
function tailOfDoubleTap(e: MouseEvent): boolean {
  return e.detail > 1;
}

export function chooseInSheet<T extends string>(title: string, detail: string, choices: SheetChoice<T>[], dismiss: T): Promise<T> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.className = 'wx-sim';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', title);
    overlay.innerHTML = `
      <div class="wx-sim__panel">
        <div class="wx-sim__badge">模拟器 · 仅开发环境</div>
        <div class="wx-sim__title"></div>
        <div class="wx-sim__detail"></div>
        <div class="wx-sim__choices"></div>
      </div>`;
    (overlay.querySelector('.wx-sim__title') as HTMLElement).textContent = title;
    (overlay.querySelector('.wx-sim__detail') as HTMLElement).textContent = detail;
    const box = overlay.querySelector('.wx-sim__choices') as HTMLElement;
    let held: { release(): void } | null = null;
    const done = (v: T) => {
      overlay.remove();
      held?.release();
      resolve(v);
    };
    for (const c of choices) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = c.primary ? 'wx-sim__btn wx-sim__btn--primary' : 'wx-sim__btn';
      b.textContent = c.label;
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        if (!tailOfDoubleTap(e)) done(c.value);
      });
      box.appendChild(b);
    }
    overlay.addEventListener('click', (e) => {
      if (e.target === overlay && !tailOfDoubleTap(e)) done(dismiss);
    });
    document.body.appendChild(overlay);
    // Escape answers as a tap beside the sheet does.
    held = holdFocus(overlay, () => done(dismiss));
  });
}
