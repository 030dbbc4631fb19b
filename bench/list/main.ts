// The rows of three lists, alone, through the app's virtual list: the directory's lawyers, the card
// list's cards and the chat's messages; how appending and scrolling cost as each list grows.
import { createApp, defineComponent, h, nextTick, shallowRef, triggerRef, type VNode } from 'vue';
import LawyerRow from '@/components/LawyerRow.vue';
import VirtualList from '@/components/VirtualList.vue';
import CardRow from '@/pages/card/cardlist/CardRow.vue';
import ChatEntryRow from '@/pages/chat/chatInfo/ChatEntryRow.vue';
import '@/app/base.css';

type Row = Record<string, unknown> & { id: number };

interface Kind {
  make(id: number): Row;
  estimate: number;
  key?: (r: Row) => unknown;
  draw(r: Row): VNode;
}

const CARD_CONTENT = '<ul><li>全年在线图文咨询不限次数</li><li>电话咨询12次</li><li>合同审查6份</li></ul>';
const USER = { username: '张伟', avatar: '/static/images/noImage.png' };

const KINDS: Record<string, Kind> = {
  /** Rows of varying height: every third has a tag line, the others none. */
  directory: {
    make: (id) => ({ id, uid: id, name: `律师${id}`, year: (id % 30) + 1, eva: (id % 21) / 2, flag: (id % 2) + 1 }),
    estimate: 262,
    key: (r) => r.uid,
    draw: (r) =>
      h(LawyerRow, { picture: '/static/images/noImage.png', flag: r.flag as number, name: r.name as string, year: r.year as number, eva: r.eva as number, location: '河北省 石家庄市 长安区', tag: r.id % 3 === 0 ? '婚姻家庭 合同纠纷' : '' }),
  },
  cards: {
    make: (id) => ({ id, name: `个人法律服务年卡${id}`, content: CARD_CONTENT, picture: '/static/images/noService.png' }),
    estimate: 230,
    key: (r) => r.id,
    draw: (r) => h(CardRow, { name: r.name as string, content: r.content as string, picture: r.picture as string }),
  },
  /** The lawyer's and the user's messages in turn, every fifth with its date, of varying length. */
  chat: {
    make: (id) =>
      id % 2 === 0
        ? { id, class: 'Im', action: 'chatMessage', date: id % 5 === 0 ? '2026-12-20 10:00' : '', content: { mine: { username: '张伟', id: 7, mine: true, content: `第${id}条：${'请问合同'.repeat((id % 7) + 1)}` } } }
        : { id, class: 'Im', action: 'chatMessage', date: '', content: { mine: false, username: '王建国', avatar: '', content: `回复${id}：${'可以的'.repeat((id % 11) + 1)}` } },
    estimate: 200,
    draw: (r) => h(ChatEntryRow, { entry: r, user: USER }),
  },
};

const kind = shallowRef<Kind>(KINDS.directory!);
const rows = shallowRef<Row[]>([]);
const makeRows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => kind.value.make(from + i));

/** One list through the shared virtual list, as the app's screens draw it. */
const App = defineComponent({
  setup() {
    const scroller = shallowRef<HTMLElement | null>(null);
    return () =>
      h('div', { id: 'scroller', ref: scroller, style: 'height:100vh;overflow-y:auto' }, [
        h('div', { style: 'height:120px' }, 'header'),
        h(
          VirtualList<Row>,
          { key: kind.value.estimate, items: rows.value, itemKey: kind.value.key, estimate: kind.value.estimate, scroller: scroller.value },
          { default: ({ item }: { item: Row }) => kind.value.draw(item) },
        ),
      ]);
  },
});
createApp(App).mount('#app');

const paint = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

Object.assign(window, {
  async setRows(n: number, name = 'directory') {
    kind.value = KINDS[name]!;
    rows.value = makeRows(0, n);
    document.getElementById('scroller')!.scrollTop = 0;
    await nextTick();
    await paint();
  },
  /** ms from appending rows (a page, or one message) to the frame after it is painted. */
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
