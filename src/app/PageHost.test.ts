import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startFrame, type Frame } from '@/test/frame';
import { onLoad, onShow, onUnload } from './frame';
import { notifyChange, onChanged } from './changes';
import { onSignedOut, signOutEverywhere } from './session';

/**
 * A screen that cannot be drawn while `state.broken`, counting its hooks and its reloads on a
 * change; each start of it is numbered, and its resets at sign-out say which start they are of.
 */
const state = vi.hoisted(() => ({ broken: true, loads: 0, shows: 0, unloads: 0, reloads: 0, starts: 0, resets: [] as number[] }));
vi.mock('@/pages/home/search/search.vue', () => ({
  default: defineComponent({
    setup() {
      onLoad(() => void (state.loads += 1));
      onShow(() => void (state.shows += 1));
      onUnload(() => void (state.unloads += 1));
      onChanged(['order'], () => void (state.reloads += 1));
      const start = ++state.starts;
      onSignedOut(() => void state.resets.push(start));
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
  Object.assign(state, { broken: true, loads: 0, shows: 0, unloads: 0, reloads: 0, resets: [] });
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

  it('a screen started again reloads once on a change and resets once at sign-out; once closed, neither', async () => {
    // Starts numbered before this case are of screens of earlier frames.
    const earlier = state.starts;
    const ownResets = () => state.resets.filter((n) => n > earlier);
    frame = await startFrame({ route: 'pages/mine/tools/main/main' });
    await frame.stack.open('pages/home/search/search');
    await frame.settle();
    state.broken = false;
    await frame.tap('重新加载');
    expect(frame.text()).toContain('热门搜索');
    // Only the screen as it is now: the start that could not be drawn is gone with its hooks.
    notifyChange('order');
    await frame.settle();
    expect(state.reloads).toBe(1);
    signOutEverywhere();
    await frame.settle();
    expect(ownResets()).toEqual([state.starts]);
    await frame.stack.back();
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/tools/main/main');
    signOutEverywhere();
    notifyChange('order');
    await frame.settle();
    expect(state.reloads).toBe(1);
    expect(ownResets()).toEqual([state.starts]);
  });
});
