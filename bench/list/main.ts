// The directory's rows, alone, through the app's virtual list: how appending a page and scrolling
// cost as the list grows.
import { createApp, defineComponent, h, nextTick, shallowRef, triggerRef } from 'vue';
import LawyerRow from '@/components/LawyerRow.vue';
import VirtualList from '@/components/VirtualList.vue';
import '@/app/base.css';

interface Row {
  uid: number;
  name: string;
  year: number;
  eva: number;
  flag: number;
}

const rows = shallowRef<Row[]>([]);
const makeRows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ uid: from + i, name: `律师${from + i}`, year: (i % 30) + 1, eva: (i % 21) / 2, flag: (i % 2) + 1 }));

/** The directory's rows through the shared virtual list, as the app's lists draw them. */
const App = defineComponent({
  setup() {
    const scroller = shallowRef<HTMLElement | null>(null);
    return () =>
      h('div', { id: 'scroller', ref: scroller, style: 'height:100vh;overflow-y:auto' }, [
        h('div', { style: 'height:120px' }, 'header'),
        h(
          VirtualList<Row>,
          { items: rows.value, itemKey: (r: Row) => r.uid, estimate: 262, scroller: scroller.value },
          {
            default: ({ item: r }: { item: Row }) =>
              h(LawyerRow, { picture: '/static/images/noImage.png', flag: r.flag, name: r.name, year: r.year, eva: r.eva, location: '河北省 石家庄市 长安区', tag: i(r) }),
          },
        ),
      ]);
  },
});
/** Rows of varying height: every third has a tag line, the others none. */
const i = (r: Row) => (r.uid % 3 === 0 ? '婚姻家庭 合同纠纷' : '');
createApp(App).mount('#app');

const paint = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

Object.assign(window, {
  async setRows(n: number) {
    rows.value = makeRows(0, n);
    await nextTick();
    await paint();
  },
  /** ms from appending a page of rows to the frame after it is painted. */
  async appendPage(n = 10) {
    const t0 = performance.now();
    rows.value.push(...makeRows(rows.value.length, n));
    triggerRef(rows);
    await nextTick();
    await paint();
    return performance.now() - t0;
  },
  /** Frame intervals while the list scrolls by `step` px per frame for `frames` frames. */
  async scrollFrames(frames = 120, step = 40) {
    const el = document.getElementById('scroller')!;
    const times: number[] = [];
    let last = performance.now();
    for (let i = 0; i < frames; i++) {
      el.scrollTop += step;
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  },
});
