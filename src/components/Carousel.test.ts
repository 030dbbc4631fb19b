/*
 * Drives the carousel through its rendered DOM under fake timers: a test mounts it with mountWith,
 * advances the clock or sends events, then reads which slide is current and which slides are
 * mounted. mountWith refills the module-level wrapper and rendered that the helpers and
 * expectations read, so it has to run first. The fake clock is installed before each test, so the
 * 5000 ms autoplay interval passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import Carousel from './Carousel.vue';

let wrapper: VueWrapper;
/**
 * Indexes the slot was called with since the last mountWith, repeats included; tests compare it as
 * a Set because a slide may be rendered more than once.
 */
let rendered: number[];

/**
 * Props given by a test are spread last, so they win over the defaults here. The carousel is
 * attached to the document because a detached button cannot take the focus.
 */
function mountWith(count: number, props: Record<string, unknown> = {}) {
  rendered = [];
  wrapper = mount(Carousel, {
    props: { count, autoplay: 5000, duration: 1000, ...props },
    attachTo: document.body,
    slots: {
      default: ({ index }: { index: number }) => {
        rendered.push(index);
        return h('button', { class: 'slide', type: 'button' }, `slide ${index}`);
      },
    },
  });
}

/** The mounted slides, in their order left to right. */
const mounted = () =>
  wrapper
    .findAll('.carousel__slide')
    .map((s) => ({ index: Number(s.attributes('data-index')), x: s.attributes('style') ?? '' }))
    .sort((a, b) => offsetOf(a.x) - offsetOf(b.x))
    .map((s) => s.index);
/**
 * Takes the signed percentage out of the inline transform: translateX(calc(-100% ...)) gives -100
 * and sorts before 0. A style without such a transform counts as 0.
 */
const offsetOf = (style: string) => Number(/translateX\(calc\((-?\d+)%/.exec(style)?.[1] ?? 0);
const current = () => Number(wrapper.get('.carousel__slide--current').attributes('data-index'));

/**
 * Plays one finger gesture as start, midpoint, end and release. The test DOM does no layout, so
 * the root is first given a width of 375 px to measure the drag against.
 */
async function swipe(fromX: number, toX: number) {
  const root = wrapper.get('.carousel');
  Object.defineProperty(root.element, 'clientWidth', { value: 375, configurable: true });
  await root.trigger('touchstart', { touches: [{ clientX: fromX, clientY: 100 }] });
  await root.trigger('touchmove', { touches: [{ clientX: (fromX + toX) / 2, clientY: 100 }] });
  await root.trigger('touchmove', { touches: [{ clientX: toX, clientY: 101 }] });
  await root.trigger('touchend');
}

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so that timers are cleared on the clock they
// were set on.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('carousel', () => {
  it('mounts only the slide on show and its neighbours, however long the list', async () => {
    mountWith(10_000);
    // Slide 9999 wraps round to the left of slide 0, so it comes first by offset.
    expect(mounted()).toEqual([9999, 0, 1]);
    // The slot calls are checked as well as the DOM: a slide rendered and then dropped would show
    // up here.
    expect(new Set(rendered)).toEqual(new Set([9999, 0, 1]));
    // The async form lets promise callbacks run between timers, so Vue has redrawn by the time of
    // the next line.
    await vi.advanceTimersByTimeAsync(5000);
    expect(current()).toBe(1);
    expect(mounted()).toEqual([0, 1, 2]);
    // 10,000 dots would be a smear: the count stands instead.
    expect(wrapper.findAll('.carousel__dot')).toHaveLength(0);
    expect(wrapper.get('.carousel__count').text()).toBe('2 / 10000');
  });

  it('turns by itself, wraps around with loop and reports each turn', async () => {
    mountWith(3);
    // From slide 0 of three, the turns lead to 1, 2, back to 0 and on to 1.
    for (const expected of [1, 2, 0, 1]) {
      await vi.advanceTimersByTimeAsync(5000);
      expect(current()).toBe(expected);
    }
    expect(wrapper.emitted('change')).toEqual([[1], [2], [0], [1]]);
    expect(wrapper.findAll('.carousel__dot')).toHaveLength(3);
    expect(wrapper.findAll('.carousel__dot')[1]!.classes()).toContain('carousel__dot--active');
  });

  it('does not turn while out of sight (its page under another), and turns again once back', async () => {
    // Does nothing until the carousel constructs the stubbed observer, which replaces it with a
    // function that feeds the carousel's own callback. Hence the stub goes in before mountWith.
    let report: (inSight: boolean) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = (inSight) => cb([{ isIntersecting: inSight }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      mountWith(5);
      report(false);
      // Two whole intervals pass out of sight without a turn.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(current()).toBe(0);
      // Still the slides of the first render, with 4 as the wrapped neighbour of 0.
      expect(new Set(rendered)).toEqual(new Set([4, 0, 1]));
      report(true);
      // The time out of sight is not made up: one interval after the return shows slide 1, not 3.
      await vi.advanceTimersByTimeAsync(5000);
      expect(current()).toBe(1);
    } finally {
      // In a finally block, so a failed expectation does not leave the stub behind for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  // The two numbers before the expected slide are the clientX where the finger starts and ends:
  // 300 to 100 is a 200 px drag to the left, 200 to 180 only 20 px.
  it.each([
    ['a swipe to the left turns forward', 0, { loop: true }, 300, 100, 1],
    ['a swipe to the right at the first slide wraps to the last', 0, { loop: true }, 100, 300, 4],
    ['without loop the first slide stays against a swipe to the right', 0, { loop: false }, 100, 300, 0],
    ['a short drag snaps back', 0, { loop: true }, 200, 180, 0],
  ])('%s', async (_name, _start, props, from, to, expected) => {
    mountWith(5, props);
    // The clock is not advanced here, so a change of slide can only come from the gesture.
    await swipe(from, to);
    expect(current()).toBe(expected);
  });

  it('without loop the last slide has no neighbour after it; swipeTo turns straight to a slide', async () => {
    mountWith(4, { loop: false });
    (wrapper.vm as unknown as { swipeTo(i: number): void }).swipeTo(3);
    await wrapper.vm.$nextTick();
    // Slide 0 would stand after 3 with loop; without it only the left neighbour is mounted.
    expect(mounted()).toEqual([2, 3]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(current()).toBe(3);
  });

  it('a list that shrinks under the slide on show goes back to the first', async () => {
    mountWith(5);
    // Three intervals: 0 to 1, 2 and then 3, an index that a list of two no longer has.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(current()).toBe(3);
    await wrapper.setProps({ count: 2 });
    expect(current()).toBe(0);
    // With two slides the neighbour on either side is the same slide 1, and it is mounted once.
    expect(mounted()).toEqual([0, 1]);
  });

  describe('held still for the user', () => {
    const slideButton = (i: number) => wrapper.get(`.carousel__slide[data-index="${i}"] .slide`).element as HTMLElement;
    // Tests for the attribute's presence, since a boolean attribute is in force even with an empty
    // value.
    const inert = () => wrapper.findAll('.carousel__slide').filter((s) => s.attributes('inert') !== undefined).map((s) => Number(s.attributes('data-index')));

    it('a focused slide stays focused and on show across two turns; the slides beside it are inert', async () => {
      mountWith(3);
      await vi.advanceTimersByTimeAsync(5000);
      expect(current()).toBe(1);
      expect(inert().sort()).toEqual([0, 2]);
      slideButton(1).focus();
      // focus() moves document.activeElement; the event sent to the root by hand also waits for
      // Vue's next tick.
      await wrapper.get('.carousel').trigger('focusin');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(current()).toBe(1);
      expect(document.activeElement).toBe(slideButton(1));
      expect(wrapper.get('.carousel__slide--current').attributes('inert')).toBeUndefined();
      // Focus leaves: it turns again one full interval later.
      slideButton(1).blur();
      await wrapper.get('.carousel').trigger('focusout', { relatedTarget: null });
      // One millisecond short of the interval, then the last one: the wait starts afresh when the
      // focus leaves rather than resuming.
      await vi.advanceTimersByTimeAsync(4999);
      expect(current()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(current()).toBe(2);
    });

    // Each row pairs an action that holds the carousel with the one that lets it go. They are
    // functions so that they find the wrapper mounted inside the test. The pause control is a
    // toggle, so both of its actions are the same click.
    it.each([
      ['the mouse resting on it', async () => wrapper.get('.carousel').trigger('pointerenter', { pointerType: 'mouse' }), async () => wrapper.get('.carousel').trigger('pointerleave', { pointerType: 'mouse' })],
      ['the pause control', async () => wrapper.get('.carousel__pause').trigger('click'), async () => wrapper.get('.carousel__pause').trigger('click')],
    ])('%s stops the turning until it is let go', async (_name, hold, letGo) => {
      mountWith(3);
      await hold();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(current()).toBe(0);
      await letGo();
      await vi.advanceTimersByTimeAsync(5000);
      expect(current()).toBe(1);
    });

    it('a finger passing over it does not stop the turning', async () => {
      mountWith(3);
      // The same event as the mouse row above; only pointerType differs.
      await wrapper.get('.carousel').trigger('pointerenter', { pointerType: 'touch' });
      await vi.advanceTimersByTimeAsync(5000);
      expect(current()).toBe(1);
    });

    it('the pause control says what it does and whether it is on', async () => {
      mountWith(3);
      const pause = wrapper.get('.carousel__pause');
      expect([pause.attributes('aria-label'), pause.attributes('aria-pressed')]).toEqual(['暂停轮播', 'false']);
      await pause.trigger('click');
      expect([pause.attributes('aria-label'), pause.attributes('aria-pressed')]).toEqual(['继续轮播', 'true']);
      mountWith(3, { autoplay: 0 });
      expect(wrapper.find('.carousel__pause').exists()).toBe(false);
    });

    it('a turn the parent asks for while the slide has the focus waits until the focus leaves', async () => {
      mountWith(4, { loop: false });
      slideButton(0).focus();
      await wrapper.get('.carousel').trigger('focusin');
      (wrapper.vm as unknown as { swipeTo(i: number): void }).swipeTo(2);
      await wrapper.vm.$nextTick();
      expect(current()).toBe(0);
      expect(document.activeElement).toBe(slideButton(0));
      // No time is advanced after this, so the turn to 2 is the one that was waiting, not an
      // autoplay turn, which would lead to 1.
      await wrapper.get('.carousel').trigger('focusout', { relatedTarget: null });
      expect(current()).toBe(2);
    });
  });
});
