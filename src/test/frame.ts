import { vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import App from '@/App.vue';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createFrameStack } from '@/app/frame';
import { EAGER_SCREENS } from '@/app/eagerScreens';
import type { PageStack } from '@/app/pageStack';
import { buildUrl, type QueryInput } from '@/app/route';
import { isHandoffKey, keepConsent, setStorage, type StoreValues } from '@/app/store';
import { settings } from '@/app/settings';

export interface Frame {
  fake: FakePlatform;
  stack: PageStack;
  wrapper: VueWrapper;
  /** Lets navigation, answers and re-renders run to rest. */
  settle(): Promise<void>;
  /** The route now on top. */
  route(): string | undefined;
  /** The visible screen's element. */
  screen(): HTMLElement;
  /** Taps the innermost visible element whose own text is `text`. */
  tap(text: string | RegExp): Promise<void>;
  /** Types into the visible input with this placeholder. */
  type(placeholder: string, value: string): Promise<void>;
  /** The visible text of the screen on top. */
  text(): string;
  /** Errors the app's components threw (render, hooks, watchers) since the start. */
  errors: unknown[];
  unmount(): void;
}

async function microtasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function findByText(root: HTMLElement, text: string | RegExp): HTMLElement | null {
  const matches = (s: string) => (typeof text === 'string' ? s.trim() === text : text.test(s.trim()));
  const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => matches(el.textContent ?? ''));
  // The innermost match: the element that has no matching child.
  return all.find((el) => !Array.from(el.children).some((c) => matches(c.textContent ?? ''))) ?? null;
}

/**
 * Starts the whole frame with the fake platform, launched at `route` (a deep link, so Home is not
 * created underneath unless the test goes back to it).
 */
/** Frames of the running test; each is unmounted when the test ends, so nothing of it acts on the next one. */
export const liveFrames = new Set<() => void>();

/** `consented`: false starts as on a first launch, before the consent to the policy (by default it is given). */
export async function startFrame(
  options: { route?: string; query?: QueryInput; store?: Partial<StoreValues>; fake?: FakePlatform; consented?: boolean } = {},
): Promise<Frame> {
  const fake = options.fake ?? createFakePlatform();
  installPlatform(fake);
  if (options.consented !== false) keepConsent({ version: settings.policyVersion, at: '2027-01-01T08:00:00.000Z' });
  for (const [k, v] of Object.entries(options.store ?? {})) {
    if (isHandoffKey(k)) setStorage(k, String(v));
    else fake.storage.set(k, v);
  }
  if (options.route) fake.setLaunchUrl(buildUrl(options.route, options.query));
  const stack = createFrameStack(EAGER_SCREENS);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const errors: unknown[] = [];
  const wrapper = mount(App, { attachTo: host, global: { config: { errorHandler: (err) => void errors.push(err) } } });
  liveFrames.add(() => wrapper.unmount());

  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await stack.idle();
      await microtasks();
      await nextTick();
    }
    // The end of a unit of work is judged a macrotask later (guards let go, pull-downs end); what
    // the frame judges once a frame has been laid out (a short page) comes after the next frame.
    await macrotask();
    await new Promise<void>((r) => requestAnimationFrame(() => r()));
    await macrotask();
  }

  async function macrotask(): Promise<void> {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
    await microtasks();
    await nextTick();
  }

  function screen(): HTMLElement {
    const top = stack.top();
    const el = top && (document.querySelector(`section.page[data-route="${top.route}"]:not([style*="display: none"])`) as HTMLElement | null);
    if (!el) throw new Error('No visible screen');
    return el;
  }

  const frame: Frame = {
    fake,
    stack,
    wrapper,
    settle,
    route: () => stack.top()?.route,
    screen,
    async tap(text) {
      const el = findByText(screen(), text);
      if (!el) throw new Error(`Nothing to tap with text ${String(text)} on ${frame.route()}:\n${screen().textContent}`);
      el.click();
      await settle();
    },
    async type(placeholder, value) {
      const input = screen().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`);
      if (!input) throw new Error(`No input with placeholder ${placeholder}`);
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await settle();
    },
    text: () => (screen().textContent ?? '').replace(/\s+/g, ' ').trim(),
    unmount: () => wrapper.unmount(),
    errors,
  };
  await settle();
  return frame;
}
