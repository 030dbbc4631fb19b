/*
 * Mounts the list inside a scroller of faked size and reads back which rows are in the DOM and how
 * high the list stands. The test DOM does no layout, so mountList puts size getters on
 * HTMLElement.prototype before mounting, and afterEach takes them away together with the wrapper
 * and the chosen row. Tests wait with frames before reading, except where the very first draw is
 * the point. The last group mounts hosts of its own, without faked sizes, for rows that throw or
 * have unusable ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, shallowRef, type PropType } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import VirtualList from './VirtualList.vue';

interface Row {
  id: number;
}

let wrapper: VueWrapper | null = null;
/** The row the test's screen marks (as the directory marks the lawyer open beside it). */
const chosen = ref<number | null>(null);
// The getters were added on HTMLElement.prototype, in front of the ones inherited from Element, so
// deleting them brings the inherited ones back. Left in place, they would carry over into the next
// test.
afterEach(() => {
  chosen.value = null;
  wrapper?.unmount();
  wrapper = null;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

/**
 * Each round lets a due timer run and then Vue redraw. Several rounds are needed because a redraw
 * can itself schedule more work. The timers are real here.
 */
const frames = async () => {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
};

/** A page-like scroller 600 px high around the list, with its position under the test's hand; rows 200 units. */
function mountList(count: number, width = 375, draws: number[] = []) {
  // Ids start at 1, so the row at index i has id i + 1. Only the first value reaches the host;
  // tests bring later rows in through setProps.
  const rows = shallowRef<Row[]>(Array.from({ length: count }, (_, i) => ({ id: i + 1 })));
  const Host = defineComponent({
    props: { rows: { type: Array as PropType<Row[]>, required: true } },
    setup: (props) => () =>
      h('div', { class: 'page__scroller' }, [
        h(VirtualList<Row>, { items: props.rows, itemKey: (r: Row) => r.id, estimate: 200, overscan: 2 }, {
          default: ({ item }: { item: Row }) => {
            // Records each call of the slot, so a row drawn twice appears twice.
            draws.push(item.id);
            // Reading chosen inside the slot is what makes a drawn row depend on it, without any
            // prop of the list changing.
            return h('p', { class: 'row' }, `row ${item.id}${chosen.value === item.id ? ' chosen' : ''}`);
          },
        }),
      ]),
  });
  // Measured before mounting: the list reads its scroller's size as it mounts (375 px wide: a
  // layout unit is half a pixel, a row's estimate 100 px).
  for (const [prop, size] of [['clientHeight', 600], ['clientWidth', width]] as const) {
    // Has to be configurable, or the delete in afterEach would fail and the next mountList could
    // not define it again.
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      // Answers by class, so only the scroller has a size and every other element measures 0.
      get(this: HTMLElement) {
        return this.classList.contains('page__scroller') ? size : 0;
      },
    });
  }
  wrapper = mount(Host, { props: { rows: rows.value }, attachTo: document.body });
  const scroller = wrapper.get('.page__scroller').element as HTMLElement;
  return {
    rows,
    scroller,
    // Drops the four characters of "row "; parseInt then stops at the space before "chosen".
    shown: () => wrapper!.findAll('.row').map((r) => parseInt(r.text().slice(4), 10)),
    height: () => (wrapper!.get('.virtual-list').element as HTMLElement).style.height,
    // The scroll event is sent by hand after the position is set, so the list is told of the move.
    async scrollTo(top: number) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await frames();
    },
  };
}

describe('virtual list', () => {
  it('draws only the rows in the scroller window out of 5,000, and the whole height for the rest', async () => {
    const list = mountList(5000);
    await frames();
    // 200 units at 375 / 750 px each make 100 px a row, so 5,000 rows stand 500,000 px high
    // although few are drawn.
    expect(list.height()).toBe(`${5000 * 100}px`);
    expect(list.shown()[0]).toBe(1);
    expect(list.shown().length).toBeLessThanOrEqual(10);

    await list.scrollTo(250_000);
    const shown = list.shown();
    expect(shown.length).toBeLessThanOrEqual(12);
    // At 250,000 px the row at index 2500 is at the top of the window, and its id is 2501.
    expect(shown).toContain(2501);
    expect(shown).not.toContain(1);
  });

  it('a page appended keeps the drawn rows and grows the height by the new rows only', async () => {
    const list = mountList(10);
    await frames();
    // Six rows of 100 px fill the 600 px, and the overscan of 2 adds rows 7 and 8.
    expect(list.shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    await wrapper!.setProps({ rows: [...list.rows.value, ...Array.from({ length: 10 }, (_, i) => ({ id: 11 + i }))] });
    await frames();
    expect(list.height()).toBe(`${20 * 100}px`);
    expect(list.shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Twenty rows are 2,000 px high, so 1,400 is the lowest position of a 600 px window and the
    // last row must be in it.
    await list.scrollTo(1400);
    expect(list.shown()).toContain(20);
  });

  // The estimate is rounded to whole pixels: 200 × 320 / 750 is 85.33 and gives 85, 200 × 430 /
  // 750 is 114.67 and gives 115.
  it.each([
    [320, 85],
    [430, 115],
    // A unit never grows past a large phone's: 200 units of a wide column are 200 × 430 / 750 px.
    [820, 115],
  ])('rows not yet drawn count their estimate in layout units of a %i px column', async (width, px) => {
    const list = mountList(5000, width);
    await frames();
    expect(list.height()).toBe(`${5000 * px}px`);
  });

  it('scrolling draws the rows that come in, not again the rows still in the window; what the content reads still redraws it', async () => {
    const draws: number[] = [];
    const list = mountList(5000, 375, draws);
    await frames();
    await list.scrollTo(100);
    const before = list.shown();
    // Forgets the draws of mounting and of the first scroll, so only the second scroll is counted.
    draws.length = 0;
    await list.scrollTo(400);
    const after = list.shown();
    expect(after).not.toEqual(before);
    // Compared as an array, not a Set, so a new row drawn twice fails too, as does a redraw of a
    // row that stayed.
    expect(draws.sort((a, b) => a - b)).toEqual(after.filter((id) => !before.includes(id)));

    // Picks a row that is already drawn; nothing but the ref its content reads has changed.
    chosen.value = after[1];
    await frames();
    expect(wrapper!.findAll('.row').find((r) => r.text().endsWith('chosen'))?.text()).toBe(`row ${after[1]} chosen`);
  });

  it('the first rows of a list that mounted empty come with one row beyond the window, the others a frame after', async () => {
    const list = mountList(0);
    await frames();
    await wrapper!.setProps({ rows: Array.from({ length: 5000 }, (_, i) => ({ id: i + 1 })) });
    // A single tick instead of frames, which could already let the remaining rows in.
    await nextTick();
    // 600 px of 100 px rows, and one more.
    expect(list.shown()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The timer set inside the frame callback fires after the other callbacks of that frame, so
    // the list's own have run; the tick after it lets Vue redraw.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await nextTick();
    expect(list.shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('an empty list draws nothing and stands 0 high', async () => {
    const list = mountList(0);
    await frames();
    expect(list.shown()).toEqual([]);
    expect(list.height()).toBe('0px');
  });
});

describe('rows of a list that cannot all be drawn', () => {
  it('leaves out a row whose content throws and draws the others, told once', async () => {
    const seen: unknown[] = [];
    // The rows come after mounting, as an answer does.
    const rows = shallowRef<Row[]>([]);
    // The render function reads rows.value, so assigning the ref after mounting is enough to
    // redraw.
    const Host = defineComponent({
      setup: () => () =>
        h('div', { class: 'page__scroller' }, [
          h(VirtualList<Row>, { items: rows.value, itemKey: (r: Row) => r.id, estimate: 100 }, {
            default: ({ item }: { item: Row }) => {
              if (item.id === 2) throw new TypeError("Cannot read properties of null (reading 'name')");
              return h('p', { class: 'row' }, `row ${item.id}`);
            },
          }),
        ]),
    });
    // The app's error handler collects what the list lets through instead of the error failing the
    // mount.
    wrapper = mount(Host, { attachTo: document.body, global: { config: { errorHandler: (err) => void seen.push(err) } } });
    rows.value = [{ id: 1 }, { id: 2 }, { id: 3 }];
    await frames();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['row 1', 'row 3']);
    // One entry, although the wait spans several rounds in which the row could have been tried
    // again.
    expect(seen.map(String)).toEqual(["TypeError: Cannot read properties of null (reading 'name')"]);
  });

  it.each([
    ['a null id', null],
    ['an object id', { a: 1 }],
    ['a repeated id', 1],
    ['no id', undefined],
  ])('keys a row with %s by its place and draws every row', async (_name, id) => {
    // The first row has id 1, which is what makes the 1 in the table a repeat. The cast is needed
    // because the other ids do not fit Row.
    const rows = [{ id: 1 }, { id }, { id: 3 }] as unknown as Row[];
    const Host = defineComponent({
      // The content shows the index, so the expected text does not depend on the unusable id.
      setup: () => () =>
        h('div', { class: 'page__scroller' }, [
          h(VirtualList<Row>, { items: rows, itemKey: (r: Row) => r.id, estimate: 100 }, { default: ({ index }: { index: number }) => h('p', { class: 'row' }, `row ${index}`) }),
        ]),
    });
    const errors: unknown[] = [];
    wrapper = mount(Host, { attachTo: document.body, global: { config: { errorHandler: (err) => void errors.push(err) } } });
    await frames();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['row 0', 'row 1', 'row 2']);
    expect(errors).toEqual([]);
  });
});
