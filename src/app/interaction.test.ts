/*
 * Checks how work under way is counted and whom it belongs to. A unit starts with beginWork and
 * ends when the function it returned is called; a guard, a pull-down watch and the app-wide busy
 * flag follow the units that are theirs. Later cases check which page an act belongs to, and that
 * a delayed step is dropped once its page is no longer on top. The busy flag and the attached
 * stack are shared by the whole module, so a case ends the units it begins and detaches its stack,
 * or the next case would start from its leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actingPage, apartFromHolds, appBusy, attachStack, beginWork, createSubmitGuard, ifStillOnTop, later, onWorkEnd, trackWork, watchWork } from './interaction';
import type { SubmitGuard } from './interaction';
import type { PageEntry, PageStack } from './pageStack';

/** The guard is taken until `end` is called, and free just after. */
async function heldUntil(guard: SubmitGuard, end: () => void): Promise<void> {
  // Checked first, because a guard that was already free would pass the last check for the wrong
  // reason.
  expect(guard.busy.value).toBe(true);
  end();
  // The release gets a turn of the fake clock: work begun straight after another unit ends must
  // still find the guard taken.
  await vi.advanceTimersByTimeAsync(1);
  expect(guard.busy.value).toBe(false);
}

describe('submit guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores a second tap while the first run has work under way, and lets go when it ends', async () => {
    const guard = createSubmitGuard();
    const runs: number[] = [];
    // A placeholder: the real ending exists only once beginWork has been called inside the run.
    let endRequest = () => {};
    expect(guard.run(() => { runs.push(1); endRequest = beginWork(); })).toBe(true);
    // A refused run returns false and never calls its function, which is why 2 is missing from the
    // list at the end.
    expect(guard.run(() => runs.push(2))).toBe(false);
    await heldUntil(guard, endRequest);
    expect(guard.run(() => runs.push(3))).toBe(true);
    expect(runs).toEqual([1, 3]);
  });

  it('stays taken across a chained request started by the first one\'s continuation', async () => {
    const guard = createSubmitGuard();
    let second = () => {};
    guard.run(() => {
      const first = beginWork();
      // At 100 ms the first unit ends and the second begins in the same callback. The count
      // touches zero in between, yet at 150 ms the guard must still be taken.
      setTimeout(() => { first(); second = beginWork(); }, 100);
    });
    await vi.advanceTimersByTimeAsync(150);
    await heldUntil(guard, second);
  });

  it('holds through a promise the run returns (a confirm modal) and what it starts', async () => {
    const guard = createSubmitGuard();
    let answer: (v: boolean) => void = () => {};
    let req = () => {};
    // Two links to hold: the open promise counts as work, and the request started by its then()
    // must join the run before the guard lets go.
    guard.run(() => trackWork(new Promise<boolean>((r) => (answer = r))).then(() => { req = beginWork(); }));
    await vi.advanceTimersByTimeAsync(10);
    expect(guard.busy.value).toBe(true);
    answer(true);
    await vi.advanceTimersByTimeAsync(10);
    await heldUntil(guard, req);
  });

  it('lets go at once when the run starts nothing (a form check failed)', async () => {
    const guard = createSubmitGuard();
    // No unit begins, so no ending will ever arrive to free the guard; it has to let go by itself.
    guard.run(() => undefined);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
  });
});

describe('the app-wide busy signal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is on while any request or delayed step is under way, off once the last has ended', async () => {
    // The flag covers the whole module, so this also fails if an earlier case left a unit open.
    expect(appBusy.value).toBe(false);
    const first = beginWork();
    const second = beginWork();
    first();
    await vi.advanceTimersByTimeAsync(1);
    expect(appBusy.value).toBe(true);
    second('answer');
    // Ending twice must count once. Two begun and three ended would leave -1, and the delayed step
    // below would then only bring the count to 0, which reads as idle.
    second();
    await vi.advanceTimersByTimeAsync(1);
    expect(appBusy.value).toBe(false);

    const ran: string[] = [];
    // The step counts as work from the moment it is set, not from when it runs, so the flag is on
    // with no time passed.
    later(() => ran.push('step'), 500);
    expect(appBusy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['step']);
    expect(appBusy.value).toBe(false);
    const cancel = later(() => ran.push('dropped'), 500);
    // Cancelling gives the unit back at once: the flag is read without advancing the clock.
    cancel();
    expect(appBusy.value).toBe(false);
  });
});

describe('work belongs to where it started', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a tap\'s answer under a hanging pull-down ends the tap, not the pull-down', async () => {
    const pulled = { answered: 0, ended: 0 };
    let endRefresh = () => {};
    // watchWork calls its function straight away, and the unit begun there is the pull-down's. It
    // stays open to play a request that hangs.
    watchWork(() => { endRefresh = beginWork(); }, { answered: () => pulled.answered++, ended: () => pulled.ended++ });
    const guard = createSubmitGuard();
    let endClaim: (o?: 'answer') => void = () => {};
    guard.run(() => { endClaim = beginWork(); });
    // The outcome is reported to the run that began the unit, so the pull-down's answered count
    // must stay 0.
    endClaim('answer');
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
    expect(pulled).toEqual({ answered: 0, ended: 0 });
    endRefresh();
    await vi.advanceTimersByTimeAsync(1);
    expect(pulled.ended).toBe(1);
  });

  it('a request the pull-down\'s answer starts is the pull-down\'s, not a tap\'s taken meanwhile', async () => {
    let ended = 0;
    let endFirst: (o?: 'answer') => void = () => {};
    watchWork(() => { endFirst = beginWork(); }, { ended: () => ended++ });
    const guard = createSubmitGuard();
    let endTap = () => {};
    guard.run(() => { endTap = beginWork(); });
    endFirst('answer');
    // Begun in the same turn as the pull-down's answer, so it continues the pull-down, although
    // the tap was taken more recently and is still open.
    const endSecond = beginWork();
    await vi.advanceTimersByTimeAsync(1);
    // The first request is over, but the second one has taken its place, so the end may not be
    // told yet.
    expect(ended).toBe(0);
    endTap();
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
    endSecond();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(1);
  });

});

describe('units of work and the guards they hold', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a unit reported ended twice gives back its count once: the guard stays taken for the other one', async () => {
    const guard = createSubmitGuard();
    let first = () => {};
    let second = () => {};
    guard.run(() => { first = beginWork(); second = beginWork(); });
    first();
    // Two units are open. If this repeat counted, 2 - 2 would give 0 and free the guard while the
    // second still runs.
    first();
    await vi.advanceTimersByTimeAsync(1);
    await heldUntil(guard, second);
  });

  it('a tracked promise that is rejected (a modal cancelled) ends its work', async () => {
    const guard = createSubmitGuard();
    // The catch only keeps the test free of an unhandled rejection; the unit must end on a
    // rejection just as on success.
    guard.run(() => { trackWork(Promise.reject(new Error('cancelled'))).catch(() => {}); });
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
  });

  it('a run that throws lets go of the guard, and what starts afterwards is nobody\'s tap', async () => {
    // With a page on top, the undefined acting page checked below shows that the tap was cleared,
    // not that there was no page to name.
    attach(stackWith(entry(1)));
    const guard = createSubmitGuard();
    expect(() => guard.run(() => { throw new Error('bad form'); })).toThrow('bad form');
    // Free at once, with no turn of the clock: a run that throws has nothing to wait for.
    expect(guard.busy.value).toBe(false);
    expect(actingPage()).toBeUndefined();
    expect(guard.run(() => undefined)).toBe(true);
    attachStack(() => undefined);
  });

  it('a lifecycle hook run inside a tap starts nothing of the tap, and the tap goes on holding what it starts next', async () => {
    const guard = createSubmitGuard();
    let hookWork = () => {};
    let tapWork = () => {};
    guard.run(() => {
      // The run is set aside only for the length of this call; the next line is back inside it and
      // must be counted.
      apartFromHolds(() => { hookWork = beginWork(); });
      tapWork = beginWork();
    });
    // hookWork is still open here, so the guard could not come free if that unit were counted as
    // the tap's.
    await heldUntil(guard, tapWork);
    hookWork();
  });

  it('an await inside a run (an untracked modal) keeps what follows it in the run; a lifecycle hook\'s request meanwhile is not the run\'s', async () => {
    const guard = createSubmitGuard();
    let answer: () => void = () => {};
    let req = () => {};
    // An async function runs at once up to its first await, so `answer` is already the real
    // resolver when run returns.
    guard.run(async () => {
      await new Promise<void>((r) => (answer = r));
      req = beginWork();
    });
    let hookWork = () => {};
    // Falls while the run waits on its modal: the run's promise is still pending, yet this unit
    // must not be added to it.
    apartFromHolds(() => { hookWork = beginWork(); });
    answer();
    await vi.advanceTimersByTimeAsync(10);
    await heldUntil(guard, req);
    hookWork();
  });

  it('once a run\'s promise has settled, stray work started elsewhere is no longer the run\'s', async () => {
    const guard = createSubmitGuard();
    let req = () => {};
    guard.run(async () => { req = beginWork(); });
    // Lets the run's promise settle. Its request is still open and holds the guard, but new work
    // from outside no longer joins.
    await vi.advanceTimersByTimeAsync(1);
    const stray = beginWork();
    req();
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
    stray();
  });

  // Each row lists how the units end, then how many answers are reported: two answers report one,
  // a failure or a silent end none. The end is told once in each row.
  it.each([
    ['answered, then answered again', ['answer', 'answer'], 1],
    ['failed', ['failure'], 0],
    ['ended without saying', [undefined], 0],
  ] as const)('a pull-down whose requests %s reports its first answer %i time(s), and its end once', async (_case, outcomes, answers) => {
    const seen = { answered: 0, ended: 0 };
    const ends: ((o?: 'answer' | 'failure') => void)[] = [];
    // All units begin before one ends, so with two outcomes the end must wait for the second.
    watchWork(() => { for (const _ of outcomes) ends.push(beginWork()); }, { answered: () => seen.answered++, ended: () => seen.ended++ });
    outcomes.forEach((o, i) => ends[i](o));
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ answered: answers, ended: 1 });
  });

  it('a listener told of ended work hears nothing after it unsubscribes', async () => {
    let heard = 0;
    const stop = onWorkEnd(() => heard++);
    // Begins and ends a unit in one go. Listeners are told in a later turn, hence the wait before
    // counting.
    beginWork()();
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toBe(1);
    stop();
    beginWork()();
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toBe(1);
  });
});

/**
 * Only the key and the hook lists are real; the cast hides the rest, so a field read beyond these
 * is undefined. Each call makes fresh lists, so two pages never share hooks.
 */
function entry(key: number): PageEntry {
  return { key, hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], shareAppMessage: [] } } as unknown as PageEntry;
}
/** A stack whose top is `top()` (a page opened over it, or none). */
function stackWith(top: PageEntry | undefined | (() => PageEntry | undefined)): PageStack {
  // Pass a function when the top has to change after the stack is attached; a plain value stays
  // fixed.
  return { top: typeof top === 'function' ? top : () => top } as unknown as PageStack;
}
/** Attaches one stack, as the frame does. */
function attach(stack: PageStack | undefined): void {
  // attachStack takes a getter, not a stack, which lets other cases swap the stack under a step
  // that is already waiting.
  attachStack(() => stack);
}

describe('the page work belongs to', () => {
  afterEach(() => attachStack(() => undefined));

  it('a pull-down started for a page is that page\'s, whatever is on top', () => {
    attach(stackWith(entry(1)));
    let acting: PageEntry | undefined;
    const own = entry(2);
    // Entry 1 is on top and entry 2 is the owner, so taking the page from the stack would give the
    // wrong one.
    watchWork(() => { acting = actingPage(); }, { owner: own, ended: () => {} });
    expect(acting).toBe(own);
  });

  it('a tap within a tap whose page is unknown acts for the outer tap\'s page', () => {
    const outer = entry(1);
    let top: PageEntry | undefined = outer;
    attach(stackWith(() => top));
    let acting: PageEntry | undefined;
    createSubmitGuard().run(() => {
      // Emptied between the two taps: the inner one finds no page on top and has to take over the
      // page the outer one started with.
      top = undefined;
      createSubmitGuard().run(() => { acting = actingPage(); });
    });
    expect(acting).toBe(outer);
  });
});

describe('a delayed step', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    attachStack(() => undefined);
    vi.useRealTimers();
  });

  // `cover` names the page hooks run before the time comes; null leaves the page on top, the one
  // row where the step runs.
  it.each([
    { name: 'runs on its page still on top', cover: null, ran: 1, dropped: 0 },
    { name: 'is dropped once when its page is covered (and later closed)', cover: ['hide'], ran: 0, dropped: 1 },
    { name: 'is dropped once when its page is closed', cover: ['unload'], ran: 0, dropped: 1 },
  ] as const)('$name', async ({ cover, ran, dropped }) => {
    const page = entry(1);
    let top: PageEntry = page;
    attach(stackWith(() => top));
    const seen = { ran: 0, dropped: 0 };
    later(() => seen.ran++, 100, page, () => seen.dropped++);
    for (const hook of cover ?? []) {
      // Loops over a copy, as a dropped step takes its own hooks off the page and a live list
      // would shift under the loop.
      for (const fn of [...page.hooks[hook]]) fn();
      top = entry(2);
    }
    // Told when the page goes, not when the time comes: what shows the wait goes with the page.
    expect(seen.dropped).toBe(dropped);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual({ ran, dropped });
    // Whatever happens to the page afterwards tells nothing more.
    for (const fn of [...page.hooks.hide, ...page.hooks.unload]) fn();
    expect(seen).toEqual({ ran, dropped });
  });

  it('is dropped when its page is no longer on top when the time comes, and lets the guard go', async () => {
    const page = entry(1);
    let top: PageEntry = page;
    attach(stackWith(() => top));
    const guard = createSubmitGuard();
    const seen = { ran: 0, dropped: 0 };
    guard.run(() => later(() => seen.ran++, 100, page, () => seen.dropped++));
    // The top changes without a hide hook being run, so only the check made when the 100 ms are up
    // can notice it.
    top = entry(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual({ ran: 0, dropped: 1 });
    expect(guard.busy.value).toBe(false);
  });

  it.each([
    ['the page stack has gone', (page: PageEntry) => ({ before: stackWith(page), after: undefined })],
    ['a new stack replaced it (a relaunch), whose top has the same key', (page: PageEntry) => ({ before: stackWith(page), after: stackWith(entry(page.key)) })],
    ['nothing is on top of its stack', (page: PageEntry) => {
      let top: PageEntry | undefined = page;
      const stack = stackWith(() => top);
      return { before: stack, after: stack, close: () => (top = undefined) };
    }],
  ] as const)('is dropped when %s', async (_case, make) => {
    const page = entry(1);
    const stacks: { before: PageStack; after: PageStack | undefined; close?: () => void } = make(page);
    let current: PageStack | undefined = stacks.before;
    attachStack(() => current);
    const seen = { ran: 0, dropped: 0 };
    later(() => seen.ran++, 100, page, () => seen.dropped++);
    // Swapped while the step waits. In the relaunch row the new top also has key 1, so comparing
    // keys alone would let the step run on a page of another stack.
    current = stacks.after;
    // Only the last row has this: it keeps the same stack and empties it instead.
    stacks.close?.();
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual({ ran: 0, dropped: 1 });
  });

  it.each([
    ['still on top', 1, 1],
    ['covered by another', 2, 0],
    ['no longer in a stack', null, 0],
  ] as const)('a step after an answer runs only while the tap\'s page is %s', (_case, topKey, runs) => {
    const page = entry(1);
    let top: PageEntry | undefined = page;
    const stack = stackWith(() => top);
    let current: PageStack | undefined = stack;
    attachStack(() => current);
    let ran = 0;
    createSubmitGuard().run(() => {
      if (topKey === null) current = undefined;
      else if (topKey !== 1) top = entry(topKey);
      // The tap took its page when the run began, before the top was changed above, and that page
      // is compared with the present top. The step runs or is skipped at once, so no clock is
      // needed.
      ifStillOnTop(() => ran++);
    });
    expect(ran).toBe(runs);
  });

  it('without a page (nothing open yet) just runs', async () => {
    let ran = 0;
    let dropped = 0;
    // One step has a drop callback and one has neither page nor callback; both must run, giving 2
    // and 0.
    later(() => ran++, 100, undefined, () => dropped++);
    later(() => ran++, 100);
    await vi.advanceTimersByTimeAsync(100);
    expect({ ran, dropped }).toEqual({ ran: 2, dropped: 0 });
  });

  it('leaves the page\'s own hide and unload hooks in place when it runs', async () => {
    const page = entry(1);
    attach(stackWith(page));
    const own = () => {};
    page.hooks.hide.push(own);
    page.hooks.unload.push(own);
    later(() => {}, 100, page);
    // The two steps, without and with a drop callback, may each hang hooks on the page. Afterwards
    // only the page's own must be left, so a step has to remove its own hooks and not empty the
    // lists.
    later(() => {}, 100, page, () => {});
    await vi.advanceTimersByTimeAsync(100);
    expect([page.hooks.hide, page.hooks.unload]).toEqual([[own], [own]]);
  });

  it('cancelled: does not run, tells its drop once, lets the guard go; cancelled after it ran it tells nothing', async () => {
    const page = entry(1);
    attach(stackWith(page));
    const guard = createSubmitGuard();
    const seen = { ran: 0, dropped: 0 };
    let cancel = () => {};
    guard.run(() => { cancel = later(() => seen.ran++, 100, page, () => seen.dropped++); });
    cancel();
    await vi.advanceTimersByTimeAsync(100);
    // Nothing of the step is left on its page.
    expect([page.hooks.hide, page.hooks.unload]).toEqual([[], []]);
    expect(seen).toEqual({ ran: 0, dropped: 1 });
    expect(guard.busy.value).toBe(false);
    let other = () => {};
    let after = () => {};
    guard.run(() => {
      other = beginWork();
      after = later(() => seen.ran++, 100, page, () => seen.dropped++);
    });
    await vi.advanceTimersByTimeAsync(100);
    // The step has already run, so this must change nothing: `dropped` keeps the 1 from the
    // cancelled step above. Two units were open and one has ended; a second ending here would
    // bring the count to 0 and free the guard too early.
    after();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ ran: 1, dropped: 1 });
    // The step's end is given back once: the guard waits for the other work still.
    await heldUntil(guard, other);
  });
});
