import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startFrame, type Frame } from '@/test/frame';
import { onLoad, onShow, onUnload } from './frame';

/** A screen that cannot be drawn while `state.broken`, counting its hooks. */
const state = vi.hoisted(() => ({ broken: true, loads: 0, shows: 0, unloads: 0 }));
vi.mock('@/pages/home/search/search.vue', () => ({
  default: defineComponent({
    setup() {
      onLoad(() => void (state.loads += 1));
      onShow(() => void (state.shows += 1));
      onUnload(() => void (state.unloads += 1));
      return () => {
        if (state.broken) throw new TypeError("Cannot read properties of null (reading 'cardnum')");
        return h('p', '热门搜索');
      };
    },
  }),
}));

let frame: Frame;
afterEach(() => {
  frame?.unmount();
  Object.assign(state, { broken: true, loads: 0, shows: 0, unloads: 0 });
});

describe('a screen that cannot be drawn', () => {
  it('shows 内容没有加载出来 and 重新加载 in its page, reported once', async () => {
    frame = await startFrame({ route: 'pages/home/search/search' });
    expect(frame.text()).toContain('内容没有加载出来');
    expect(frame.errors.map(String)).toEqual(["TypeError: Cannot read properties of null (reading 'cardnum')"]);
    // The page's frame stays: its title and back are there.
    expect(frame.screen().querySelector('.nav-bar__title')?.textContent).not.toBe('');
  });

  it('重新加载 starts the screen again with its query, once its former hooks have ended', async () => {
    frame = await startFrame({ route: 'pages/home/search/search' });
    expect([state.loads, state.shows]).toEqual([1, 1]);
    await frame.tap('重新加载');
    // Still broken: the same state again, not reported a second time.
    expect(frame.text()).toContain('内容没有加载出来');
    expect(frame.errors).toHaveLength(1);
    state.broken = false;
    await frame.tap('重新加载');
    expect(frame.text()).toContain('热门搜索');
    expect(frame.text()).not.toContain('重新加载');
    expect(state.unloads).toBe(2);
    // Each start registers its hooks afresh: one load per start, none left over from the broken one.
    expect(state.loads).toBe(2);
    expect(state.shows).toBe(2);
  });
});
