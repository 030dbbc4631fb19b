/**
 * Vant draws a picker's columns as plain lists of `li role=button`, every option a Tab stop, the
 * chosen one marked by a class only. This gives them what a list box has: each column a named
 * `listbox`, each option an `option` with `aria-selected`, one Tab stop per column (the chosen
 * option), and the arrow keys moving the choice within a column.
 */

const COLUMN = '.van-picker-column';
const SELECTED = 'van-picker-column__item--selected';
const DISABLED = 'van-picker-column__item--disabled';

function setIfChanged(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

function optionsOf(list: Element): HTMLElement[] {
  return [...list.children].filter((c): c is HTMLElement => c instanceof HTMLElement && c.tagName === 'LI');
}

/** Marks up every column of the pickers in `root`; `names` names the columns left to right. */
export function describeColumns(root: HTMLElement, names: readonly string[]): void {
  root.querySelectorAll(COLUMN).forEach((column, i) => {
    const list = column.querySelector('ul');
    if (!list) return;
    setIfChanged(list, 'role', 'listbox');
    setIfChanged(list, 'aria-label', names[i] ?? names[names.length - 1] ?? '');
    const options = optionsOf(list);
    const chosen = Math.max(0, options.findIndex((o) => o.classList.contains(SELECTED)));
    options.forEach((o, j) => {
      setIfChanged(o, 'role', 'option');
      setIfChanged(o, 'aria-selected', String(j === chosen));
      setIfChanged(o, 'tabindex', j === chosen ? '0' : '-1');
      if (o.classList.contains(DISABLED)) setIfChanged(o, 'aria-disabled', 'true');
      else if (o.hasAttribute('aria-disabled')) o.removeAttribute('aria-disabled');
    });
  });
}

/** The chosen option of the first column: where the focus starts in a picker. */
export function firstChoice(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(`${COLUMN} li[aria-selected="true"]`);
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5, Home: -Infinity, End: Infinity };

/**
 * ArrowUp / ArrowDown (PageUp / PageDown, Home / End) on an option choose the one beside it, as a
 * tap on it does, and move the focus with the choice. Gives whether the key was handled.
 */
export function moveInColumn(e: KeyboardEvent): boolean {
  const step = STEPS[e.key];
  if (step === undefined || e.altKey || e.ctrlKey || e.metaKey) return false;
  const option = e.target instanceof HTMLElement ? e.target.closest('li') : null;
  const list = option?.parentElement;
  if (!option || !list?.closest(COLUMN)) return false;
  const options = optionsOf(list);
  const enabled = options.filter((o) => !o.classList.contains(DISABLED));
  if (!enabled.length) return false;
  const at = options.indexOf(option);
  let target: HTMLElement | undefined;
  if (step === -Infinity) target = enabled[0];
  else if (step === Infinity) target = enabled[enabled.length - 1];
  else {
    const wanted = Math.max(0, Math.min(options.length - 1, at + step));
    // The nearest enabled option at or before the wanted one in the direction of the move.
    const ahead = step > 0 ? options.slice(at + 1, wanted + 1).reverse() : options.slice(wanted, at);
    target = ahead.find((o) => !o.classList.contains(DISABLED));
  }
  e.preventDefault();
  if (!target || target === option) return true;
  target.click();
  target.focus({ preventScroll: true });
  return true;
}

/** The column names of the date, month and region pickers. */
export const DATE_COLUMNS = ['年', '月', '日'] as const;
export const MONTH_COLUMNS = ['年', '月'] as const;
export const REGION_COLUMNS = ['省份', '城市', '区县'] as const;
