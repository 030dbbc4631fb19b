/*
 * These tests open the order detail on top of the order list, on a fake platform that is rebuilt
 * for each test, and check what every status shows, how the attachment opens and what the footer
 * buttons do. `start` registers the detail's answer and builds the two-page stack, so that going
 * back has a page to land on. `footer`, `header` and `routes` then read the shared `frame`. Delays
 * are checked on fake timers, mostly one millisecond short of the limit and then at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startFrame, type Frame } from '@/test/frame';
import { ok } from '@/test/answers';

const LIST = 'pages/order/orderlist/orderlist';
const ROUTE = 'pages/order/orderDetail/orderDetail';
const DETAIL = '/order/orderdetail';
/**
 * `extra` is spread last and so overrides any default. `id` and `orderid` differ on purpose of the
 * checks: the body of a request shows which of the two it used.
 */
const order = (flag: number, extra: Record<string, unknown> = {}) => ({
  id: 41,
  orderid: 'LM20240610',
  biddingid: 0,
  flag,
  name: '王建国',
  headimg: '/h.png',
  lawyerid: '1001',
  img: '/s.png',
  title: '合同审查',
  content: '审查合同条款风险',
  money: 399,
  path: '',
  addtime: '2024-06-10 11:30:00',
  ...extra,
});

let frame: Frame;
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  // The list lies beneath the detail in every test and loads its own rows; an empty page is enough
  // for it.
  fake.service.reply('POST', '/order/orderlist', ok({ data: [], current_page: 1, last_page: 1, total: 0 }));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the detail above the order list, as a row tap does. */
async function start(answer: Record<string, unknown>) {
  fake.service.reply('POST', DETAIL, answer);
  frame = await startFrame({ route: LIST, query: { flag: '10' }, store: { id: '1', token: 'tok' }, fake });
  // The name and picture in the query differ from those in the order, so a test can tell which
  // source the screen used.
  await frame.stack.open(ROUTE, { index: 'LM20240610', name: '列表里的名字', headimg: '/list.png' });
  await frame.settle();
}

const footer = () => Array.from(frame.screen().querySelectorAll('.detail__button')).map((b) => b.textContent!.trim());
const header = () => frame.screen().querySelector('.detail__state')!.textContent!.trim();
/**
 * Just `[LIST]` means that the detail has been closed and nothing else was opened.
 */
const routes = () => frame.stack.entries().map((e) => e.route);

describe('what the detail shows', () => {
  // Status 5 has a header but no buttons, and 7, outside the named states, has neither.
  it.each([
    { flag: 1, state: '未付款', buttons: ['取消订单', '立即付款'] },
    { flag: 2, state: '待服务', buttons: ['图文咨询', '电话咨询'] },
    { flag: 3, state: '待确认', buttons: ['图文咨询', '电话咨询', '投诉', '确认完成'] },
    { flag: 4, state: '待评价', buttons: ['删除订单', '投诉', '去评价'] },
    { flag: 5, state: '已完成', buttons: [] },
    { flag: 6, state: '投诉中', buttons: ['图文咨询', '电话咨询', '确认完成'] },
    { flag: 7, state: '', buttons: [] },
  ])('status $flag: header "$state" and $buttons', async ({ flag, state, buttons }) => {
    await start(ok(order(flag)));
    expect(header()).toBe(state);
    expect(footer()).toEqual(buttons);
  });

  it('asks by the query index and shows the order from the answer, with both order-number lines', async () => {
    // The picture is emptied to show that the fallback image is used and not the one from the
    // query.
    await start(ok(order(5, { headimg: '' })));
    expect(fake.service.lastTo(DETAIL)!.body).toEqual({ orderid: 'LM20240610' });
    const text = frame.text();
    // The two order-number lines differ only in the colon, full-width "：" and plain ":", and the
    // two amounts in the currency sign, "￥" and "¥". Looking for one form would not prove the
    // other.
    for (const part of ['订单编号：LM20240610', '订单编号:LM20240610', '支付方式:微信支付', '下单时间:2024-06-10 11:30:00', '王建国', '合同审查', '￥399', 'X1', '总计', '¥399', '法律附件']) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('列表里的名字');
    expect(frame.screen().querySelector('.detail__avatar')!.getAttribute('src')).toBe('/static/images/noImage.png');
    expect(frame.screen().querySelector('.order-service__picture')!.getAttribute('src')).toBe('https://api.test/s.png');
    // The order's `path` is "", so there is no attachment block although the "法律附件" heading is
    // still shown.
    expect(frame.screen().querySelector('.detail__attachment')).toBeNull();
  });

  it.each([
    ['a refusal', { status: 0, code: 0, msg: '订单不存在', data: '' }],
    ['data null', ok(null)],
    ['no answer', { http: 500, text: '' }],
  ])('after %s offers 重新加载 and no buttons; a reload shows the order', async (_name, answer) => {
    // Two answers in sequence: the first load gets the failing one, the reload gets the order. The
    // three failures are a refused status, an accepted answer without data and an HTTP error with
    // no body.
    fake.service.replyOnce('POST', DETAIL, answer, ok(order(2)));
    frame = await startFrame({ route: LIST, query: { flag: '10' }, store: { id: '1', token: 'tok' }, fake });
    await frame.stack.open(ROUTE, { index: 'LM20240610' });
    await frame.settle();
    expect(footer()).toEqual([]);
    await frame.tap('重新加载');
    // The reload must ask with the same order number; the query is its only source, as no order
    // was ever received.
    expect(fake.service.requestsTo(DETAIL).map((r) => r.body)).toEqual([{ orderid: 'LM20240610' }, { orderid: 'LM20240610' }]);
    expect(header()).toBe('待服务');
    expect(footer()).toEqual(['图文咨询', '电话咨询']);
  });
});

describe('attachment', () => {
  // The ending is matched exactly, case included: ".jpg" and ".png" open the preview, ".zip" and
  // ".rar" give a toast, and everything else in the table, ".jpeg" and ".JPG" among them, is
  // downloaded and opened as a document.
  it.each([
    { path: '/a/photo.jpg', thumb: 'https://api.test/a/photo.jpg', opens: 'preview' },
    { path: '/a/opinion.png', thumb: 'https://api.test/a/opinion.png', opens: 'preview' },
    { path: '/a/case.zip', thumb: '/static/images/lslslieb-wendang.png', opens: 'toast' },
    { path: '/a/case.rar', thumb: '/static/images/lslslieb-wendang.png', opens: 'toast' },
    { path: '/a/review.pdf', thumb: 'https://api.test/a/review.pdf', opens: 'document' },
    { path: '/a/scan.jpeg', thumb: 'https://api.test/a/scan.jpeg', opens: 'document' },
    { path: '/a/SCAN.JPG', thumb: 'https://api.test/a/SCAN.JPG', opens: 'document' },
  ])('$path: thumbnail and 查看 → $opens', async ({ path, thumb, opens }) => {
    await start(ok(order(4, { path })));
    expect(frame.screen().querySelector('.detail__thumb')!.getAttribute('src')).toBe(thumb);
    await frame.tap('查看');
    const address = `https://api.test${path}`;
    // The other two ways are checked for absence in each row too, so one tap may not both preview
    // and download.
    if (opens === 'preview') expect(fake.callsTo('media', 'preview')[0].args[0]).toEqual([address]);
    else expect(fake.callsTo('media', 'preview')).toHaveLength(0);
    expect(fake.toastTexts().includes('压缩文件，没有预览')).toBe(opens === 'toast');
    if (opens === 'document') {
      expect(fake.callsTo('http', 'download')[0].args).toEqual([address]);
      expect(fake.callsTo('media', 'openDocument')[0].args).toEqual([`tmp://${path.split('/').pop()}`]);
    } else expect(fake.callsTo('http', 'download')).toHaveLength(0);
  });

  it('a download that fails opens nothing and says nothing', async () => {
    await start(ok(order(4, { path: '/a/review.pdf' })));
    // Replaced after the start and on this test's own `fake`; the next test gets a new one, so
    // nothing has to be put back.
    fake.http.download = () => Promise.reject(new Error('downloadFile:fail'));
    await frame.tap('查看');
    expect(fake.callsTo('media', 'openDocument')).toHaveLength(0);
    expect(fake.toastTexts()).toEqual([]);
  });

  it('下载 copies the address, says so and shows the overlay 2000 ms later; the mask hides it', async () => {
    vi.useFakeTimers();
    await start(ok(order(4, { path: '/a/review.pdf' })));
    await frame.tap('下载');
    expect(fake.callsTo('clipboard', 'setText')[0].args).toEqual(['https://api.test/a/review.pdf']);
    expect(fake.toastTexts()).toEqual(['链接已保存']);
    // The toast comes at once, but the overlay must still be absent at 1999 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(frame.screen().querySelector('.detail__overlay')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await frame.settle();
    expect(frame.screen().querySelector('.link-copied__picture')!.getAttribute('src')).toBe('https://api.test/static/img.png');
    // The mask has no text to tap by, so it is clicked as an element.
    (frame.screen().querySelector('.detail__overlay .column-dialog__mask') as HTMLElement).click();
    await frame.settle();
    expect(frame.screen().querySelector('.detail__overlay')).toBeNull();
  });

  it('a clipboard that refuses says 链接保存失败 and shows no overlay', async () => {
    vi.useFakeTimers();
    await start(ok(order(4, { path: '/a/review.pdf' })));
    fake.clipboard.setText = () => Promise.reject(new Error('denied'));
    await frame.tap('下载');
    // Well past the 2000 ms at which the overlay would appear after a successful copy.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.toastTexts()).toEqual(['链接保存失败']);
    expect(frame.screen().querySelector('.detail__overlay')).toBeNull();
  });
});

describe('footer actions', () => {
  // Cancelling and deleting send the token in the body, confirming sends just the order number.
  // Deleting goes back without a delay, the others after 2000 ms, and confirming works alike from
  // status 3 and status 6.
  it.each([
    { button: '取消订单', flag: 1, path: '/order/qxorder', body: { token: 'tok', orderid: 'LM20240610' }, delay: 2000 },
    { button: '删除订单', flag: 4, path: '/order/deleteorder', body: { token: 'tok', orderid: 'LM20240610' }, delay: 0 },
    { button: '确认完成', flag: 3, path: '/order/saveorder', body: { orderid: 'LM20240610' }, delay: 2000 },
    { button: '确认完成', flag: 6, path: '/order/saveorder', body: { orderid: 'LM20240610' }, delay: 2000 },
  ])('$button (status $flag) asks, sends, and goes back after $delay ms', async ({ button, flag, path, body, delay }) => {
    vi.useFakeTimers();
    await start(ok(order(flag)));
    fake.service.reply('POST', path, ok('', '操作成功'));
    // The first dialog is declined and must send nothing; the second tap is accepted and reaches
    // the request.
    fake.answerModal(false);
    await frame.tap(button);
    expect(fake.service.requestsTo(path)).toHaveLength(0);
    // Fake time stands still by itself, so without this step a timer left by the first tap would
    // not have run before the second.
    await vi.advanceTimersByTimeAsync(1);
    await frame.tap(button);
    expect(fake.modals.map((m) => m.title)).toEqual(['提示', '提示']);
    expect(fake.service.lastTo(path)!.body).toEqual(body);
    // With a delay of 0 there is no moment before the return to check, and `delay - 1` would be
    // negative.
    if (delay) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(frame.route()).toBe(ROUTE);
      await vi.advanceTimersByTimeAsync(1);
    }
    await frame.settle();
    expect(routes()).toEqual([LIST]);
  });

  it('删除订单 answered late, after the user went back: the detail\'s back does not run, so the user stays one page back', async () => {
    // The promise below runs its callback at once and puts its own resolver in `answer`, which
    // lets the test decide when the service replies.
    let answer: (v: Record<string, unknown>) => void = () => {};
    await start(ok(order(4)));
    fake.service.reply('POST', '/order/deleteorder', new Promise<Record<string, unknown>>((r) => (answer = r)));
    await frame.tap('删除订单');
    await frame.stack.back();
    await frame.settle();
    expect(routes()).toEqual([LIST]);
    // By now the user has left the detail, so a back run by this answer would act on the list.
    answer(ok('', '删除成功'));
    await frame.settle();
    await frame.settle();
    expect(routes()).toEqual([LIST]);
    expect(frame.route()).toBe(LIST);
  });

  it('投诉 and 去评价 open the form with the avatar path as the service sent it', async () => {
    // Status 4 is the one that offers both buttons.
    await start(ok(order(4)));
    for (const [text, index] of [['投诉', '2'], ['去评价', '1']]) {
      await frame.tap(text);
      expect(frame.route()).toBe('pages/comments/comment/comment');
      // The avatar path goes on without the host, as "/h.png". The forms are told apart by
      // `index`: "2" for the complaint and "1" for the review.
      expect(frame.stack.top()!.query).toEqual({ id: 'LM20240610', index, headimg: '/h.png', name: '王建国' });
      await frame.stack.back();
      // The detail has to be on top again before the next round can find its button.
      await frame.settle();
    }
  });

  it('电话咨询 dials the privacy number of the answer, and nothing on a refusal', async () => {
    await start(ok(order(2)));
    fake.service.replyOnce('POST', '/phone/bindAxb', ok('17012345678'), { status: 0, code: 0, msg: '该订单当前不能电话咨询', data: '' });
    await frame.tap('电话咨询');
    expect(fake.service.lastTo('/phone/bindAxb')!.body).toEqual({ orderid: 'LM20240610' });
    expect(fake.callsTo('phone', 'dial').map((c) => c.args[0])).toEqual(['17012345678']);
    // Timers are real in this test, so the pause between the two taps is a real one.
    await new Promise((r) => setTimeout(r, 1));
    await frame.tap('电话咨询');
    expect(fake.lastToast()).toBe('该订单当前不能电话咨询');
    // Still the one call from the first tap: the refused answer added none.
    expect(fake.callsTo('phone', 'dial')).toHaveLength(1);
  });

  it('图文咨询 starts the consultation with the lawyer id as a number and opens the chat 2000 ms later', async () => {
    vi.useFakeTimers();
    await start(ok(order(3)));
    fake.service.reply('POST', '/iscanconnecttext', { status: 200, code: 1, msg: '', data: 'waitting' });
    fake.service.reply('POST', '/pollingtext', ok(''));
    await frame.tap('图文咨询');
    // The order holds the lawyer id as the string "1001". Both requests carry it as a number, the
    // user id stays a string, and the chat's query has the lawyer id as a string again.
    expect(fake.service.lastTo('/iscanconnecttext')!.body).toEqual({ lawyerid: 1001, scene: 1, userid: '1' });
    expect(fake.service.lastTo('/pollingtext')!.body).toEqual({ lawyerid: 1001, userid: '1', scene: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe('pages/chat/chatweb/chatweb');
    expect(frame.stack.top()!.query).toEqual({ lid: '1001' });
  });

  // "busy" and an empty string must lead to the same steps as "waitting": the second request is
  // sent and the chat opens.
  it.each([
    { data: 'waitting' },
    { data: 'busy' },
    { data: '' },
  ])('图文咨询 sets the consultation up whatever the first answer\'s data ($data), and says it is connecting until the chat opens', async ({ data }) => {
    vi.useFakeTimers();
    await start(ok(order(2)));
    fake.service.reply('POST', '/iscanconnecttext', { status: 200, code: 1, msg: '', data });
    fake.service.reply('POST', '/pollingtext', ok(''));
    // The chat page opens the service's chat with a ticket of its own.
    fake.service.reply('POST', '/im/ticket', ok({ ticket: 'tk' }));
    await frame.tap('图文咨询');
    expect(fake.service.requestsTo('/pollingtext')).toHaveLength(1);
    // 0.1 s, 1 s and 1.9 s into the wait before the chat.
    for (const step of [100, 900, 900]) {
      await vi.advanceTimersByTimeAsync(step);
      expect(fake.loading).toMatchObject({ shown: true, title: '连接中...' });
    }
    // 100 + 900 + 900 ms have passed, so these 100 complete the 2000 and the chat replaces the
    // indicator.
    await vi.advanceTimersByTimeAsync(100);
    await frame.settle();
    expect(frame.route()).toBe('pages/chat/chatweb/chatweb');
    expect(fake.loading.shown).toBe(false);
  });

  it('the connecting indicator goes when the user leaves before the chat opens, and no chat opens', async () => {
    vi.useFakeTimers();
    await start(ok(order(2)));
    fake.service.reply('POST', '/iscanconnecttext', { status: 200, code: 1, msg: '', data: 'waitting' });
    fake.service.reply('POST', '/pollingtext', ok(''));
    await frame.tap('图文咨询');
    expect(fake.loading.shown).toBe(true);
    await frame.stack.back();
    await frame.settle();
    // Checked before the clock moves: leaving the screen hides the indicator, not the end of the
    // wait.
    expect(fake.loading.shown).toBe(false);
    // Lets the full wait run out; a timer that was still active would open the chat over the list
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe(LIST);
  });

  // An order without a bidding id is paid by POST under its order number and stays on the detail.
  // With `biddingid` 3 it is paid by GET under the record's `id`, sent as the string "41", and the
  // user ends on the list.
  it.each([
    { biddingid: 0, path: '/goods/addorderappxcx', method: 'POST' as const, sent: { uid: '1', orderid: 'LM20240610' }, top: ROUTE },
    { biddingid: 3, path: '/bidding/orderpay', method: 'GET' as const, sent: { uid: '1', orderid: '41', type: 'app' }, top: LIST },
  ])('立即付款 with biddingid $biddingid pays like the list', async ({ biddingid, path, method, sent, top }) => {
    await start(ok(order(1, { biddingid })));
    fake.service.reply(method, path, ok({ prepayid: 'p1' }));
    await frame.tap('立即付款');
    const seen = fake.service.requestsTo(path);
    expect(seen).toHaveLength(1);
    expect(method === 'GET' ? seen[0].query : seen[0].body).toEqual(sent);
    expect(fake.lastToast()).toBe('支付成功');
    expect(frame.route()).toBe(top);
    // The paid order is read again, so the detail shows its new state (now or when shown again).
    expect(fake.service.requestsTo(DETAIL)).toHaveLength(2);
  });

  it('ignores a second 立即付款 while the order request is under way', async () => {
    await start(ok(order(1)));
    // The request gets no answer, so the first payment is still open when the second tap comes,
    // and that tap must not send another.
    fake.service.reply('POST', '/goods/addorderappxcx', 'hang');
    await frame.tap('立即付款');
    await frame.tap('立即付款');
    expect(fake.service.requestsTo('/goods/addorderappxcx')).toHaveLength(1);
  });
});
