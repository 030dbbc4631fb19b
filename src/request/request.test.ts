/*
 * Pins down how formatRequest sorts a service answer by its mode: first request, refresh, reach
 * bottom or payment. The result is the answer or list to show, an empty string when there is
 * nothing to use, or undefined once a payment has started. Side effects are read from the frame:
 * toasts, the current route, the stored session and the payments handed to WeChat. Sign-in and
 * real-name redirects come 2000 ms after the toast, so the clock is faked and must be advanced,
 * then the frame settled, before a route is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { formatRequest, isAnswer, onAnswer } from './request';
import type { ApiResponse, RequestMode } from './types';
import { getStorage } from '@/app/store';

/**
 * The mode and currentData are spread last, so a row's body cannot override them. The cast lets
 * rows carry statuses the type forbids, such as text or true.
 */
const answer = (mode: RequestMode, body: Partial<ApiResponse<unknown>>, currentData?: unknown): ApiResponse<unknown> =>
  ({ data: '', ...body, statusfeng: mode, currentData }) as ApiResponse<unknown>;

let frame: Frame;

beforeEach(async () => {
  // Faked before the frame starts, so timers set during start-up are under the test's control as
  // well.
  vi.useFakeTimers();
  frame = await startFrame({ route: 'pages/home/search/search', store: { token: 't-1', id: '7', pid: '3' } });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatRequest, first request', () => {
  // [name, body, outcome ('answer' | 'empty'), toast, redirects]
  const rows: [string, Partial<ApiResponse<unknown>>, 'answer' | 'empty', string | undefined, boolean][] = [
    ['1: status 1', { status: 1, msg: 'ok' }, 'answer', undefined, false],
    ['2: status 0 shows msg', { status: 0, msg: '已取消' }, 'answer', '已取消', false],
    ['2 before 5: status 0 with 请登录', { status: 0, msg: '请登录' }, 'answer', '请登录', false],
    ['3: status 3', { status: 3, msg: 'm' }, 'answer', undefined, false],
    ['3: code 1 lets 202 through', { status: 202, code: 1, msg: 'm' }, 'answer', undefined, false],
    ['3: status 200', { status: 200, msg: 'm' }, 'answer', undefined, false],
    ['3: status 2', { status: 2, msg: 'm' }, 'answer', undefined, false],
    ['3: status as text "1"', { status: '1' as unknown as number }, 'answer', undefined, false],
    ['4: status 202', { status: 202, msg: '稍后再试' }, 'empty', '稍后再试', false],
    ['4 before 5: status 202 with 请登录', { status: 202, msg: '请登录' }, 'empty', '请登录', false],
    ['5: msg 请登录', { status: 4, msg: '请登录' }, 'empty', '请登录', true],
    ['5: status -1', { status: -1, msg: '登录过期' }, 'empty', '登录过期', true],
    ['6: status 8', { status: 8, msg: '请重新登录' }, 'empty', '请重新登录', true],
    ['6: status 9', { status: '9' as unknown as number, msg: '账号异常' }, 'empty', '账号异常', true],
    ['7: status 5', { status: 5, msg: '参数错误' }, 'empty', '参数错误', false],
    ['7: no status', { msg: '未知' }, 'empty', '未知', false],
    // The one number reader of answers: true is no number, not 1.
    ['7: status true', { status: true as unknown as number, msg: '未知' }, 'empty', '未知', false],
    // Nor is the empty text 0: it is no status at all.
    ['7: status ""', { status: '' as unknown as number, msg: '未知' }, 'empty', '未知', false],
  ];

  // The number in a row's name is the rule that decides it, and "2 before 5" means the earlier
  // rule wins. Status 0 with 请登录 fits both, yet it is delivered as an answer without a redirect.
  // Likewise 202 alone gives the empty result, but 202 with code 1 passes.
  it.each(rows)('row %s', async (_name, body, outcome, toast, redirects) => {
    const res = answer('firstrequest', body);
    const out = formatRequest(res);
    // The very same object must come back, not a copy.
    if (outcome === 'answer') expect(out).toBe(res);
    else expect(out).toBe('');
    expect(frame.fake.lastToast()).toBe(toast);
    // Advanced for rows without a redirect too, so one that came late would fail them.
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe(redirects ? 'pages/login/login/login' : 'pages/home/search/search');
    // Signing out and redirecting go together: the token and pid are gone exactly in the rows that
    // end on the login screen.
    expect(frame.fake.store.has('token')).toBe(!redirects);
    expect((getStorage('pid') !== '')).toBe(!redirects);
  });

  it('waits the full 2000 ms before signing out', async () => {
    formatRequest(answer('firstrequest', { status: 8, msg: '请登录' }));
    await vi.advanceTimersByTimeAsync(1999);
    expect(frame.fake.store.get('token')).toBe('t-1');
    await vi.advanceTimersByTimeAsync(1);
    // Signing out drops token, id and pid; the consent entry is the one key that outlives the
    // session.
    expect([...frame.fake.store.keys()]).toEqual(['consent']);
  });

  it('nine answers asking for sign-in at once end on one sign-in screen', async () => {
    // A screen may have several requests under way when its session expires, and each answer asks
    // for sign-in. The stack must still end with a single login screen.
    for (let i = 0; i < 9; i++) formatRequest(answer('firstrequest', { status: -1, msg: '请登录' }));
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.stack.state.pages.map((p) => p.route)).toEqual(['pages/login/login/login']);
  });
});

describe('onAnswer', () => {
  it.each([
    [{ status: 1, msg: 'ok' }, true],
    [{ status: 0, msg: '已取消' }, true],
    [{ status: 202, msg: '稍后再试' }, false],
    [{ status: 5, msg: '参数错误' }, false],
  ])('%o reaches the screen: %s', (body, reaches) => {
    const seen: unknown[] = [];
    // onAnswer wraps the callback and returns a function that takes the raw answer. Status 0 still
    // reaches the screen, because a first request counts it as an answer, while 202 and 5 stop
    // after their toast.
    onAnswer((out) => seen.push(out.msg))(answer('firstrequest', body));
    expect(seen).toEqual(reaches ? [body.msg] : []);
  });
});

describe('formatRequest, refresh', () => {
  // Refresh is stricter and quieter than a first request: status 0 now gives the empty result, and
  // status 8 shows its message but leaves the user signed in on the same screen.
  it.each([
    [{ status: 1 }, 'answer', undefined],
    [{ status: 200 }, 'answer', undefined],
    [{ status: 0, msg: '失败' }, 'empty', '失败'],
    [{ status: 8, msg: '请登录' }, 'empty', '请登录'],
  ] as const)('%o gives the %s, without a sign-in redirect', async (body, outcome, toast) => {
    const res = answer('refresh', body);
    const out = formatRequest(res);
    expect(out).toBe(outcome === 'answer' ? res : '');
    expect(frame.fake.lastToast()).toBe(toast);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe('pages/home/search/search');
  });
});

describe('formatRequest, reach bottom', () => {
  // Builds n rows with consecutive ids: rows(2, 5) gives ids 5 and 6.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  it('appends a page to the caller list and gives that same list back', () => {
    const list = rows(10);
    const out = formatRequest(answer('reachbottom', { status: 1, data: { data: rows(10, 10), current_page: 2, last_page: 3, total: 30 } }, list));
    // Identity matters here: the caller's array is extended in place, so ids 0 to 9 are followed
    // by 10 to 19 in the list the screen already holds.
    expect(out).toBe(list);
    expect(list.map((r) => r.id)).toEqual(rows(20).map((r) => r.id));
  });

  it('keeps the list unchanged past the last page', () => {
    const list = rows(10);
    // Page 4 of 3 still carries ten rows, and they must be dropped, or the list would grow by
    // records past its end.
    const out = formatRequest(answer('reachbottom', { data: { data: rows(10, 10), current_page: 4, last_page: 3, total: 30 } }, list));
    expect(out).toBe(list);
    expect(list).toHaveLength(10);
  });

  it.each([
    [25, '已经到底了'],
    [0, '暂无内容'],
  ])('an empty page with total %i shows "%s"', (total, text) => {
    // The total tells the two cases apart: with 25 records an empty page means the end was
    // reached, with 0 there was never anything to list.
    const out = formatRequest(answer('reachbottom', { data: { data: [], current_page: 3, last_page: 3, total } }, rows(2)));
    expect(out).toBe('');
    expect(frame.fake.toastTexts()).toEqual([text]);
  });

  it('takes only the records of a page into the list', () => {
    const list = rows(2);
    // null, the text, the number and the nested array are skipped. Ids 2 and 3 remain, and joined
    // to 0 and 1 they make rows(4).
    formatRequest(answer('reachbottom', { data: { data: [{ id: 2 }, null, 'x', 3, [{ id: 9 }], { id: 3 }], current_page: 2, last_page: 2, total: 4 } }, list));
    expect(list).toEqual(rows(4));
  });

  it('gives the page as the list when the caller passed none', () => {
    expect(formatRequest(answer('reachbottom', { data: { data: rows(2), current_page: 1, last_page: 1, total: 2 } }))).toEqual(rows(2));
  });

  it('ignores status and gives the empty result when there is no row list', () => {
    // On a first request this body would toast and lead to sign-in. In this mode the missing row
    // list decides, so not even the message is shown.
    expect(formatRequest(answer('reachbottom', { status: 8, msg: '请登录', data: '' }, []))).toBe('');
    expect(frame.fake.toasts).toHaveLength(0);
  });
});

describe('formatRequest, payment', () => {
  const order = { prepayid: 'dev_prepay_1' };

  it.each([1, 200])('status %i starts WeChat Pay with the answer data', async (status) => {
    const out = formatRequest(answer('payApp', { status, data: order }, ''));
    // undefined marks a payment under way. It must differ from the empty string, so a caller
    // testing for '' does not take a started payment for a refusal, and isAnswer must reject it,
    // so it is not read as an answer.
    expect(out).toBeUndefined();
    expect(isAnswer(out)).toBe(false);
    expect(out === '').toBe(false);
    expect(frame.fake.payments).toEqual([order]);
    // The mask blocks taps while the payment is pending, unlike the plain request indicator.
    expect(frame.fake.loading).toMatchObject({ title: '正在支付中...', mask: true });
  });

  it('status 3 shows msg and opens real-name verification 2000 ms later', async () => {
    // Status 3 counts as an answer on a first request, but for a payment it means the user must
    // verify first, so nothing is delivered.
    expect(formatRequest(answer('payApp', { status: 3, msg: '请先实名认证' }, 'payservice'))).toBe('');
    expect(frame.fake.lastToast()).toBe('请先实名认证');
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/realname/realname');
  });

  it('any other status only shows msg', () => {
    expect(formatRequest(answer('payApp', { status: 0, msg: '库存不足' }, 'payservice'))).toBe('');
    expect(frame.fake.payments).toHaveLength(0);
    expect(frame.fake.lastToast()).toBe('库存不足');
  });

  // [currentData, report, route afterwards, toast]
  const outcomes: [unknown, unknown, string | undefined, string][] = [
    ['payservice', { kind: 'success', paid: true }, 'pages/order/orderlist/orderlist', '支付成功'],
    ['12', { kind: 'success', paid: true }, 'pages/mine/mine/mine', '支付成功'],
    ['', { kind: 'success', paid: true }, 'pages/home/search/search', '支付成功'],
    [undefined, { kind: 'success', paid: true }, 'pages/home/search/search', '支付成功'],
    [null, { kind: 'success', paid: true }, 'pages/home/search/search', '支付成功'],
    ['', { kind: 'success', paid: false }, 'pages/home/search/search', '支付失败'],
    ['payservice', { kind: 'failure', cancelled: true }, 'pages/home/search/search', '取消支付'],
    ['payservice', { kind: 'failure', cancelled: false }, 'pages/home/search/search', '支付失败'],
  ];

  // currentData picks the screen after a paid order: 'payservice' opens the order list, another
  // non-empty value such as '12' opens the mine screen, and '', null or undefined stays put. A
  // success report with paid: false counts as a failed payment, and no failure navigates.
  it.each(outcomes)('currentData %o with %o ends on %s with "%s"', async (currentData, report, route, toast) => {
    frame.fake.wechatScript.pay = report as never;
    formatRequest(answer('payApp', { status: 1, data: order }, currentData));
    await frame.settle();
    expect(frame.route()).toBe(route);
    if (route === 'pages/order/orderlist/orderlist') expect(frame.stack.top()!.query).toEqual({ flag: '2' });
    expect(frame.fake.lastToast()).toBe(toast);
    // The toast ended the payment indicator (the screen landed on may show its own "请求中...").
    expect(frame.fake.loading.shown && frame.fake.loading.title === '正在支付中...').toBe(false);
  });

  it('hides the indicator after 15000 ms even if WeChat Pay never answers', async () => {
    frame.fake.wechatScript.pay = undefined as never;
    const pay = frame.fake.wechat.pay;
    // A promise that never settles stands for a payment app that does not report back; only the
    // timer can then take the indicator down.
    frame.fake.wechat.pay = () => new Promise(() => {});
    formatRequest(answer('payApp', { status: 1, data: order }, ''));
    expect(frame.fake.loading.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(15000);
    expect(frame.fake.loading.shown).toBe(false);
    frame.fake.wechat.pay = pay;
  });

  describe('from a purchase screen', () => {
    const CARD = 'pages/card/card/card';
    const openCard = async () => {
      await frame.stack.open(CARD, { id: '1' });
      // Lets the card screen finish opening, so it is on top of the stack when the payment starts.
      await frame.settle();
    };

    it.each([
      ['a renewal', '', 'pages/home/search/search'],
      ['a service', 'payservice', 'pages/order/orderlist/orderlist'],
    ])('once %s is paid the screen leaves the stack, so back cannot buy again', async (_what, currentData, route) => {
      await openCard();
      formatRequest(answer('payApp', { status: 1, data: order }, currentData));
      await frame.settle();
      expect(frame.route()).toBe(route);
      // The current route alone would not prove this, since the card could still lie beneath the
      // new screen; the whole stack is searched.
      expect(frame.stack.entries().map((e) => e.route)).not.toContain(CARD);
    });

    it('a user who went elsewhere during the payment stays there', async () => {
      await openCard();
      let report: (r: unknown) => void = () => {};
      // Keeps the resolver, so the test decides when the payment reports and can navigate before
      // that.
      frame.fake.wechat.pay = () => new Promise((r) => (report = r)) as never;
      formatRequest(answer('payApp', { status: 1, data: order }, ''));
      // The article now covers the card while the payment is still pending.
      await frame.stack.open('pages/home/articleDetail/articleDetail', { id: '3' });
      report({ kind: 'success', paid: true });
      await frame.settle();
      expect(frame.route()).toBe('pages/home/articleDetail/articleDetail');
      // The card is no longer the top screen, so it is neither removed nor navigated from; only
      // the toast tells the user the result.
      expect(frame.stack.entries().map((e) => e.route)).toContain(CARD);
      expect(frame.fake.lastToast()).toBe('支付成功');
    });
  });
});
