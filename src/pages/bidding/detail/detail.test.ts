/*
 * Covers the case screen and the screen of a single bid: what an owner and a visitor see, choosing
 * a bid and landing on its payment, copying the attachment's link, and reaching the lawyer by
 * phone or text. `openCase` and `openBid` script the answer first and then mount their screen for
 * the stored user 7; the tests tap and read the requests, toasts and route. Both helpers write the
 * shared `frame`, so the row helpers look at whichever screen was mounted last. Tests of a delay
 * turn on fake timers before the step that starts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startFrame, type Frame } from '@/test/frame';
import { ok } from '@/test/answers';

const CASE = 'pages/bidding/detail/detail';
const BID = 'pages/bidding/lawyers/lawyers';
const PAY = 'pages/bidding/biddingpay/biddingpay';
const INFO = '/bidding/biddinginfo';
const BID_INFO = '/bidding/biddinglawyerinfo';
const CHOOSE = '/bidding/checkbidding';

/**
 * `lid` is always 1000 above `id`, so a request that mixes up the two shows at once: bid 1 has lid
 * 1001. `extra` comes last and can override a field.
 */
const bid = (id: number, status: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  lid: 1000 + id,
  lawyerheadimg: `https://cdn.test/${id}.png`,
  lawyername: `律师${id}`,
  lawyercard: '金牌律师',
  status,
  ...extra,
});
/**
 * The default holds one bid of each status, 0, 1 and 2, and the third has an empty title, so a
 * single case covers every row variant.
 */
const theCase = (ismine: unknown, info: unknown[] = [bid(1, 0), bid(2, 1), bid(3, 2, { lawyercard: '' })]) => ({
  price: 800,
  title: '公司拖欠三个月工资',
  desc: '拖欠工资共计2.4万元',
  endtime_short: '2027-01-30',
  files: 'https://api.test/static/seed/case/case-01.pdf',
  ismine,
  info,
});
/**
 * `lid` 1005 and `lawyeruid` 2005 differ, which lets the tests tell which of them an action sends.
 * The tag list mixes texts with a number and a null to show what is kept.
 */
const theBid = {
  id: 5,
  lid: 1005,
  lawyeruid: 2005,
  headimg: 'https://cdn.test/5.png',
  name: '周建国',
  card: '',
  tag: ['劳动仲裁', '工伤赔偿', 3, null],
  price: 750,
  content: '先免费分析证据材料',
  files: 'https://api.test/static/seed/case/bid-01.pdf',
  lawyermobile: '13900001005',
};

let frame: Frame;
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes several answers because the case is asked for on every show, not just once.
 */
async function openCase(...answers: (Record<string, unknown> | 'hang')[]) {
  fake.service.reply('GET', INFO, ...answers);
  frame = await startFrame({ route: CASE, query: { id: '12' }, store: { id: '7', token: 't' }, fake });
}
/**
 * The query values are text while the ids in the answer are numbers, so a request body shows which
 * of the two it was built from.
 */
async function openBid(answer: Record<string, unknown> = ok(theBid)) {
  fake.service.reply('GET', BID_INFO, answer);
  frame = await startFrame({ route: BID, query: { id: '5', lid: '1005' }, store: { id: '7', token: 't' }, fake });
}

/**
 * Placeholders are left out, so an empty result means that no real bid is shown yet.
 */
const rows = () => Array.from(frame.screen().querySelectorAll('.bid-row:not(.bid-row--placeholder)'));
const rowText = (el: Element) => el.textContent!.replace(/\s+/g, '');
/**
 * Searches within one row because the same button text appears in several. If the row lacks the
 * button, the click throws and the test fails there.
 */
const tapRow = async (index: number, text: string) => {
  const button = Array.from(rows()[index].querySelectorAll('button')).find((b) => b.textContent!.trim() === text)!;
  button.click();
  await frame.settle();
};

describe('the case', () => {
  it('shows the owner every bid with its state, "选标" only on open bids', async () => {
    await openCase(ok(theCase(1)));
    expect(fake.service.lastTo(INFO)!.query).toEqual({ id: '12', uid: '7' });
    for (const part of ['¥800', '公司拖欠三个月工资', '结束时间:2027-01-30', '描述:拖欠工资共计2.4万元', '附件', '文件名称', '参与竞标律师']) {
      expect(frame.text().replace(/\s+/g, '')).toContain(part);
    }
    // Status 0 ends in the 选标 button, 1 in 已中标 and 2 in 未中标. The empty title of the third bid
    // becomes 普通律师.
    expect(rows().map(rowText)).toEqual(['律师1金牌律师查看描述选标', '律师2金牌律师查看描述已中标', '律师3普通律师查看描述未中标']);
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/1.png');
    expect(rows()[0].querySelector('img')!.getAttribute('alt')).toBe('律师1');
  });

  // Ownership takes the value 1. "2" is there to show that a filled-in value alone does not make
  // the user the owner.
  it.each([
    ['ismine 0', 0],
    ['ismine absent', undefined],
    ['ismine "2"', '2'],
  ])('shows a visitor (%s) the bids without "查看描述" or any state', async (_name, ismine) => {
    await openCase(ok(theCase(ismine)));
    expect(rows().map(rowText)).toEqual(['律师1金牌律师', '律师2金牌律师', '律师3普通律师']);
    expect(frame.screen().querySelectorAll('.bid-row button')).toHaveLength(0);
  });

  it('takes "1" as the owner like 1, and shows three empty rows until the first answer', async () => {
    await openCase('hang');
    expect(frame.screen().querySelectorAll('.bid-row--placeholder')).toHaveLength(3);
    expect(rows()).toHaveLength(0);
    // Sent as text, both `ismine` "1" and `status` "0" must work like the numbers.
    fake.service.reply('GET', INFO, ok(theCase('1', [bid(1, '0')])));
    // Covering the case and returning makes it ask again; the first request stays open for good.
    await frame.stack.open('pages/home/notice/notice');
    await frame.stack.back();
    await frame.settle();
    expect(frame.screen().querySelectorAll('.bid-row--placeholder')).toHaveLength(0);
    expect(rows().map(rowText)).toEqual(['律师1金牌律师查看描述选标']);
  });

  it('asks again on every show and keeps what it showed when the answer is unusable', async () => {
    await openCase(ok(theCase(1)));
    await tapRow(0, '查看描述');
    expect(frame.route()).toBe(BID);
    expect(frame.stack.top()!.query).toEqual({ id: '1', lid: '1001' });

    // The state changed while the user was on the bid screen: bid 1 has won, so the open bid turns
    // into 已中标 and the others into 未中标.
    fake.service.reply('GET', INFO, ok(theCase(1, [bid(1, 1), bid(2, 2), bid(3, 2)])));
    await frame.stack.back();
    await frame.settle();
    expect(fake.service.requestsTo(INFO)).toHaveLength(2);
    expect(rows().map((r) => r.querySelector('.bid-row__state')?.textContent)).toEqual(['已中标', '未中标', '未中标']);

    // Null, empty text and a refusal carry no case. The screen must go on showing the last good
    // one, with its three rows.
    for (const bad of [ok(null), ok(''), { status: 0, code: 0, msg: '案件不存在', data: '' }]) {
      fake.service.reply('GET', INFO, bad);
      await frame.stack.open('pages/home/notice/notice');
      await frame.stack.back();
      await frame.settle();
      expect(rows()).toHaveLength(3);
      expect(frame.text()).toContain('公司拖欠三个月工资');
    }
  });

  it('offers 重新加载 when the case never came, and it asks again', async () => {
    // Here no earlier case exists to fall back on, so the same kind of failure leads to the retry
    // offer.
    await openCase({ http: 500, text: '' });
    expect(frame.text()).toContain('内容没有加载出来');
    fake.service.reply('GET', INFO, ok(theCase(1)));
    await frame.tap('重新加载');
    expect(fake.service.requestsTo(INFO)).toHaveLength(2);
    expect(rows()).toHaveLength(3);
    expect(frame.text()).not.toContain('重新加载');
  });

  it('without a stored user says 请登录 and opens sign-in 2000 ms later, asking nothing', async () => {
    vi.useFakeTimers();
    fake.service.reply('GET', INFO, ok(theCase(1)));
    // Mounted without `openCase`, which would store a user.
    frame = await startFrame({ route: CASE, query: { id: '12' }, fake });
    expect(fake.toastTexts()).toEqual(['请登录']);
    // An answer was ready, so the 0 shows that the user is checked before the request is sent.
    expect(fake.service.requestsTo(INFO)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe('pages/login/login/login');
  });
});

describe('choosing a bid', () => {
  it('on the case: asks at once, ignores a second tap while it is under way, opens the payment', async () => {
    await openCase(ok(theCase(1)));
    // Keeps the first choice under way, so the second tap is the one the guard has to drop.
    fake.service.reply('POST', CHOOSE, 'hang');
    await tapRow(0, '选标');
    await tapRow(0, '选标');
    expect(fake.service.requestsTo(CHOOSE)).toHaveLength(1);
    // `uid` is the stored text, while `id` and `lid` are the numbers of the tapped bid.
    expect(fake.service.lastTo(CHOOSE)!.body).toEqual({ uid: '7', id: 1, lid: 1001 });
    // The choice goes out without a confirmation, so no dialog may have been opened.
    expect(fake.modals).toHaveLength(0);
    frame.unmount();

    // The first choice never ends, so the successful one needs a new screen with a guard that is
    // free and a platform with no requests on record.
    fake = createFakePlatform();
    await openCase(ok(theCase(1)));
    fake.service.reply('POST', CHOOSE, ok({ orderid: 'LM2026122400015' }, '选标成功'));
    await tapRow(0, '选标');
    expect(frame.route()).toBe(PAY);
    expect(frame.stack.top()!.query).toEqual({ orderid: 'LM2026122400015' });
  });

  it('leaves a user who went back before the answer where they went', async () => {
    fake.service.reply('GET', '/bidding/userlist', 'hang');
    fake.service.reply('GET', INFO, ok(theCase(1)));
    // The list lies beneath the case, so the user has a screen to go back to while the choice is
    // open.
    frame = await startFrame({ route: 'pages/bidding/mycase/mycase', store: { id: '7', token: 't' }, fake });
    await frame.stack.open(CASE, { id: '12' });
    await frame.settle();
    let answer: (v: { status: number; text: string }) => void = () => {};
    // Puts the answer into the test's hands so it can arrive after the user has left. It is
    // replaced only once the case has loaded, because later requests would wait on it too.
    fake.http.request = () => new Promise((resolve) => (answer = resolve));
    await tapRow(0, '选标');
    await frame.stack.back();
    await frame.settle();
    // The answer does carry an order id, so the only thing that keeps the payment closed is the
    // check that the case is still the top page.
    answer({ status: 200, text: JSON.stringify(ok({ orderid: 'LM2026122400015' })) });
    await frame.settle();
    expect(frame.route()).toBe('pages/bidding/mycase/mycase');
  });

  // A refusal shows the service's message. An answer without an order id is no success either:
  // `choose` then neither announces a change nor navigates, and no toast appears.
  it.each([
    ['a refusal', { status: 0, code: 0, msg: '该案件已选标', data: '' }, ['该案件已选标']],
    ['an answer without an order', ok(''), []],
  ])('stays on the case after %s', async (_name, answer, toasts) => {
    await openCase(ok(theCase(1)));
    fake.service.reply('POST', CHOOSE, answer);
    await tapRow(0, '选标');
    expect(frame.route()).toBe(CASE);
    expect(fake.toastTexts()).toEqual(toasts);
    // The choice is free again once its answer is in.
    await new Promise((r) => setTimeout(r, 5));
    await tapRow(0, '选标');
    // The count of 2 shows that an unsuccessful choice releases the guard as well.
    expect(fake.service.requestsTo(CHOOSE)).toHaveLength(2);
  });

  it('on the bid screen: "选标" chooses this bid whatever its state', async () => {
    // The bid of this screen carries no status at all, and the button is offered all the same.
    await openBid();
    fake.service.reply('POST', CHOOSE, ok({ orderid: 'LM2026122400016' }));
    await frame.tap('选标');
    // The numbers come from the loaded bid, not from the text values 5 and 1005 in the query.
    expect(fake.service.lastTo(CHOOSE)!.body).toEqual({ uid: '7', id: 5, lid: 1005 });
    expect(frame.route()).toBe(PAY);
    expect(frame.stack.top()!.query).toEqual({ orderid: 'LM2026122400016' });
  });
});

describe('the attachment link', () => {
  it('copies the link, says so and shows the overlay 2000 ms later until its mask is tapped', async () => {
    vi.useFakeTimers();
    await openCase(ok(theCase(1)));
    await frame.tap('文件名称');
    expect(fake.callsTo('clipboard', 'setText')[0].args).toEqual(['https://api.test/static/seed/case/case-01.pdf']);
    expect(fake.toastTexts()).toEqual(['链接已保存']);
    // Right after the tap only the toast is up; the overlay must not come before its delay is
    // over.
    expect(frame.screen().querySelector('[role="dialog"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    const dialog = frame.screen().querySelector('[role="dialog"]')!;
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe('https://api.test/static/img.png');
    // The mask is found by its label because it is a button without a text to tap.
    (frame.screen().querySelector('button[aria-label="关闭"]') as HTMLElement).click();
    await frame.settle();
    expect(frame.screen().querySelector('[role="dialog"]')).toBeNull();
  });

  it('says 链接保存失败 when the clipboard refuses', async () => {
    vi.useFakeTimers();
    await openCase(ok(theCase(1)));
    // The replacement notes the call before it rejects, so `callsTo` still finds the attempt
    // although copying failed.
    fake.clipboard.setText = (t: string) => (fake.calls.push({ port: 'clipboard', method: 'setText', args: [t] }), Promise.reject(new Error('denied')));
    await frame.tap('文件名称');
    expect(fake.callsTo('clipboard', 'setText')[0].args).toEqual(['https://api.test/static/seed/case/case-01.pdf']);
    expect(fake.toastTexts()).toEqual(['链接保存失败']);
    // Lets the overlay's usual delay pass, to show that it was dropped and not merely late.
    await vi.advanceTimersByTimeAsync(2000);
    expect(frame.screen().querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    ['no attachment', undefined, null],
    ['a path', '/static/seed/case/case-01.pdf', 'https://api.test/static/seed/case/case-01.pdf'],
    ['a path dressed as a user name', '@evil.example/x.pdf', 'https://api.test/@evil.example/x.pdf'],
    ['another host', 'https://evil.example/x.pdf', null],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
  ])('copies the link of %s only when it stays on the service', async (_name, files, copied) => {
    await openCase(ok({ ...theCase(1), files }));
    await frame.tap('文件名称');
    const calls = fake.callsTo('clipboard', 'setText');
    if (copied === null) {
      expect(calls).toHaveLength(0);
      expect(fake.toastTexts()).toEqual(['附件地址无效']);
    } else expect(calls[0].args).toEqual([copied]);
  });
});

describe('the bid screen', () => {
  it('shows the lawyer, the price, the description and the attachment, and opens the profile', async () => {
    await openBid();
    expect(fake.service.lastTo(BID_INFO)!.query).toEqual({ id: '5', uid: '7', lid: '1005' });
    const text = frame.text().replace(/\s+/g, '');
    for (const part of ['周建国普通律师', '劳动仲裁', '工伤赔偿', '竞标价格¥750', '竞标描述：先免费分析证据材料', '法律附件文件名称', '图文咨询', '语音咨询']) {
      expect(text).toContain(part);
    }
    // The number 3 is shown as text and the null entry leaves no empty tag behind.
    expect(Array.from(frame.screen().querySelectorAll('.bid__tag')).map((t) => t.textContent)).toEqual(['劳动仲裁', '工伤赔偿', '3']);
    await frame.tap('周建国');
    expect(frame.route()).toBe('pages/lawyer/lawyerDetail/lawyerDetail');
    // The profile is opened with `lawyeruid`, 2005, not with the bid's `lid`, 1005.
    expect(frame.stack.top()!.query).toEqual({ id: '2005' });
  });

  it('shows the title of a lawyer who has one', async () => {
    await openBid(ok({ ...theBid, card: '金牌律师' }));
    expect(frame.screen().querySelector('.bid__card')!.textContent).toBe('金牌律师');
  });

  // `ok(null)` reports success but holds no bid, so it must count as a failed load just like the
  // refusal.
  it.each([
    ['data null', ok(null)],
    ['a refusal', { status: 0, code: 0, msg: '竞标不存在', data: '' }],
  ])('offers 重新加载 when the bid never came (%s), and it asks again', async (_name, bad) => {
    await openBid(bad);
    expect(frame.text()).toContain('内容没有加载出来');
    fake.service.reply('GET', BID_INFO, ok(theBid));
    await frame.tap('重新加载');
    expect(fake.service.requestsTo(BID_INFO)).toHaveLength(2);
    expect(frame.text()).toContain('周建国');
    expect(frame.text()).not.toContain('重新加载');
  });

  it('calls the lawyer’s own number', async () => {
    await openBid();
    await frame.tap('语音咨询');
    // The number is the one that came with the bid, and the single entry shows that it was dialled
    // once.
    expect(fake.callsTo('phone').map((c) => [c.method, ...c.args])).toEqual([['dial', '13900001005']]);
  });

  // All three answers have status 200 and code 1, so `data` alone decides. `constructs` is the
  // expected number of polling requests and also picks the branch at the end.
  it.each([
    ['waitting', 1],
    ['busy', 0],
    ['', 0],
  ])('text consultation with the first answer %j sets the chat up %i times', async (data, constructs) => {
    vi.useFakeTimers();
    await openBid();
    fake.service.reply('POST', '/iscanconnecttext', { status: 200, code: 1, msg: '律师在线', data });
    fake.service.reply('POST', '/pollingtext', ok({}));
    await frame.tap('图文咨询');
    expect(fake.service.lastTo('/iscanconnecttext')!.body).toEqual({ lawyerid: 2005, scene: 1, userid: '7' });
    // Checked before the clock moves: the chat is set up at once, and only the change of screen
    // waits.
    expect(fake.service.requestsTo('/pollingtext')).toHaveLength(constructs);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    if (constructs) {
      expect(fake.service.lastTo('/pollingtext')!.body).toEqual({ lawyerid: 2005, userid: '7', scene: 1 });
      expect(frame.route()).toBe('pages/chat/chatweb/chatweb');
      // The chat is opened for the bid's lawyer id, the consultation for the lawyer's account.
      expect(frame.stack.top()!.query).toEqual({ lid: '1005' });
    } else {
      // The 2000 ms have passed here too, so staying means that no navigation was scheduled.
      expect(frame.route()).toBe(BID);
    }
  });
});
