import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBusy, beginWork, createSubmitGuard, later, trackWork, watchWork } from './interaction';

describe('submit guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores a second tap while the first run has work under way, and lets go when it ends', async () => {
    const guard = createSubmitGuard();
    const runs: number[] = [];
    let endRequest = () => {};
    expect(guard.run(() => { runs.push(1); endRequest = beginWork(); })).toBe(true);
    expect(guard.run(() => runs.push(2))).toBe(false);
    expect(guard.busy.value).toBe(true);
    endRequest();
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
    expect(guard.run(() => runs.push(3))).toBe(true);
    expect(runs).toEqual([1, 3]);
  });

  it('stays taken across a chained request started by the first one\'s continuation', async () => {
    const guard = createSubmitGuard();
    let second = () => {};
    guard.run(() => {
      const first = beginWork();
      setTimeout(() => { first(); second = beginWork(); }, 100);
    });
    await vi.advanceTimersByTimeAsync(150);
    expect(guard.busy.value).toBe(true);
    second();
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
  });

  it('holds through a promise the run returns (a confirm modal) and what it starts', async () => {
    const guard = createSubmitGuard();
    let answer: (v: boolean) => void = () => {};
    let req = () => {};
    guard.run(() => trackWork(new Promise<boolean>((r) => (answer = r))).then(() => { req = beginWork(); }));
    await vi.advanceTimersByTimeAsync(10);
    expect(guard.busy.value).toBe(true);
    answer(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(guard.busy.value).toBe(true);
    req();
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
  });

  it('lets go at once when the run starts nothing (a form check failed)', async () => {
    const guard = createSubmitGuard();
    guard.run(() => undefined);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
  });
});

describe('the app-wide busy signal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is on while any request or delayed step is under way, off once the last has ended', async () => {
    expect(appBusy.value).toBe(false);
    const first = beginWork();
    const second = beginWork();
    first();
    await vi.advanceTimersByTimeAsync(1);
    expect(appBusy.value).toBe(true);
    second('answer');
    second();
    await vi.advanceTimersByTimeAsync(1);
    expect(appBusy.value).toBe(false);

    const ran: string[] = [];
    later(() => ran.push('step'), 500);
    expect(appBusy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['step']);
    expect(appBusy.value).toBe(false);
    const cancel = later(() => ran.push('dropped'), 500);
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
    watchWork(() => { endRefresh = beginWork(); }, { answered: () => pulled.answered++, ended: () => pulled.ended++ });
    const guard = createSubmitGuard();
    let endClaim: (o?: 'answer') => void = () => {};
    guard.run(() => { endClaim = beginWork(); });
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
    const endSecond = beginWork();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(0);
    endTap();
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
    endSecond();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(1);
  });

  it('an await inside a run (an untracked modal) keeps what follows it in the run', async () => {
    const guard = createSubmitGuard();
    let answer: () => void = () => {};
    let req = () => {};
    guard.run(async () => {
      await new Promise<void>((r) => (answer = r));
      req = beginWork();
    });
    answer();
    await vi.advanceTimersByTimeAsync(10);
    expect(guard.busy.value).toBe(true);
    req();
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
  });
});
