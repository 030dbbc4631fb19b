/*
 * Drives the withdrawal form, its result screen and the list of records through a mounted frame,
 * with a fake platform that scripts the service and records toasts and requests. A case scripts
 * its answers before the frame starts, acts through taps, typed text or page hooks, lets the frame
 * settle, and then reads the screen, the route stack and the recorded requests. The frame and the
 * fake are shared variables that the cases reassign, and the hook after each case unmounts the
 * frame and restores real timers. One case calls the date function directly and needs no frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { expectedArrival } from './wellDResult/arrival';

const FORM = 'pages/mine/distribution/welldrawal/welldrawal';
const RESULT = 'pages/mine/distribution/wellDResult/wellDResult';
const LIST = 'pages/mine/distribution/withdrawList/withdrawList';
const SUBMIT = '/shop/tixian';

let frame: Frame;
let fake: FakePlatform;
afterEach(() => {
  // The optional call covers a run in which no frame was started, such as the padding case run
  // alone.
  frame?.unmount();
  vi.useRealTimers();
});

/**
 * Scripts the given answers for the submit path before the form is mounted; the cases that send
 * nothing pass none.
 */
async function openForm(...answers: Record<string, unknown>[]) {
  fake = createFakePlatform();
  fake.service.reply('POST', SUBMIT, ...answers);
  frame = await startFrame({ route: FORM, query: { money: '2524.30' }, store: { token: 'tok', id: '1' }, fake });
}

const dialog = () => frame.screen().querySelector('.withdraw__dialog');

/**
 * Types just the fields that are present, finding each by its placeholder. An absent key leaves
 * its field untouched, which is how the cases below reach the check for that field.
 */
async function fill(values: Partial<Record<'amount' | 'card' | 'name' | 'bank', string>>) {
  if (values.amount !== undefined) await frame.type('¥0', values.amount);
  if (values.card !== undefined) await frame.type('请输入账号', values.card);
  if (values.name !== undefined) await frame.type('请输入姓名', values.name);
  if (values.bank !== undefined) await frame.type('请输入所属银行', values.bank);
}

const complete = { amount: '100.5', card: '6222021203004567891', name: '张伟', bank: '中国工商银行' };

describe('withdrawal form', () => {
  it('"确认提现" with nothing typed shows 0; "全部提现" copies the balance exactly', async () => {
    await openForm();
    expect(frame.text()).toContain('当前账户余额2524.30元');
    await frame.tap('确认提现');
    expect(dialog()!.querySelector('.withdraw__sum')!.textContent).toBe('0');
    await frame.tap('取消');
    expect(dialog()).toBeNull();
    await frame.tap('全部提现');
    expect(frame.screen().querySelector<HTMLInputElement>('[placeholder="¥0"]')!.value).toBe('2524.30');
  });

  it.each([
    [{}, '请您输入提现金额！！！'],
    [{ amount: '10' }, '请您输入银行卡号！！！'],
    [{ amount: '10', card: '6222' }, '请您输入账户人姓名！！！'],
    [{ amount: '10', card: '6222', name: '张伟' }, '请您输入账户开户行！！！'],
    [{ card: '6222', name: '张伟', bank: '工行' }, '请您输入提现金额！！！'],
  ])('checks in order: %j gives %s, sends nothing and keeps the dialog', async (values, toast) => {
    await openForm();
    await fill(values);
    await frame.tap('确认提现');
    await frame.tap('继续提现');
    expect(fake.toastTexts()).toEqual([toast]);
    expect(fake.requests).toHaveLength(0);
    expect(dialog()).not.toBeNull();
  });

  it('an accepted request: the message, the dialog closed, a second tap ignored, the result 2 s later', async () => {
    vi.useFakeTimers();
    await openForm({ status: 1, code: 1, msg: '提现申请已提交', data: '' });
    await fill(complete);
    await frame.tap('确认提现');
    // The button is looked up once and clicked twice with no await between, so the second click
    // lands before the first answer is handled.
    const go = frame.screen().querySelector<HTMLButtonElement>('.withdraw__go')!;
    go.click();
    go.click();
    await frame.settle();
    expect(fake.service.requestsTo(SUBMIT)).toHaveLength(1);
    // The field names differ from the form's: bank carries the card number, bankname the holder's
    // name and openbank the bank.
    expect(fake.service.lastTo(SUBMIT)!.body).toEqual({ type: '2', money: '100.5', bank: '6222021203004567891', bankname: '张伟', openbank: '中国工商银行', token: 'tok' });
    expect(fake.toastTexts()).toEqual(['提现申请已提交']);
    expect(dialog()).toBeNull();
    // Reopened before the step runs, the confirm is still taken.
    await frame.tap('确认提现');
    // This click comes after the accepted answer but before the 2 s step, so the request count
    // below must still be 1.
    frame.screen().querySelector<HTMLButtonElement>('.withdraw__go')!.click();
    await frame.settle();
    expect(fake.service.requestsTo(SUBMIT)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect([frame.route(), frame.stack.top()!.query]).toEqual([RESULT, { money: '100.5', method: '2' }]);
  });

  it('a refusal shows the service message once, closes the dialog and keeps the form', async () => {
    vi.useFakeTimers();
    await openForm({ status: 0, code: 0, msg: '提现金额超出可提现余额', data: '' });
    await fill({ ...complete, amount: '9999' });
    await frame.tap('确认提现');
    await frame.tap('继续提现');
    // Waits past the 2000 ms an accepted request needs, so a wrongly scheduled step would have
    // changed the route by now.
    await vi.advanceTimersByTimeAsync(2500);
    await frame.settle();
    expect(fake.toastTexts()).toEqual(['提现金额超出可提现余额']);
    expect(dialog()).toBeNull();
    expect(frame.route()).toBe(FORM);
    expect(frame.screen().querySelector<HTMLInputElement>('[placeholder="请输入账号"]')!.value).toBe(complete.card);
  });

  it('an answer the client cannot use keeps the dialog open and the confirm free again', async () => {
    await openForm({ status: 500, code: 0, msg: '服务器错误', data: '' });
    await fill(complete);
    await frame.tap('确认提现');
    await frame.tap('继续提现');
    // Timers are real in this case; the short wait gives the answer's handling time to finish
    // before the button is read.
    await new Promise((r) => setTimeout(r, 5));
    await frame.settle();
    expect(dialog()).not.toBeNull();
    expect(frame.screen().querySelector<HTMLButtonElement>('.withdraw__go')!.disabled).toBe(false);
  });
});

describe('withdrawal result', () => {
  it.each([
    ['2', '银行卡', '2027-01-03 09:05:07'],
    ['1', '微信', '2026-12-27 09:05:07'],
  ])('method %s: %s and the expected date', async (method, label, date) => {
    // Just Date is faked, which leaves the timers real while the frame starts and settles.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. For method 2, 24 + 10 runs past the 31st to 3 January 2027; for method
    // 1, 24 + 3 gives 27 December. The time of day is kept and padded.
    vi.setSystemTime(new Date(2026, 11, 24, 9, 5, 7));
    fake = createFakePlatform();
    frame = await startFrame({ route: RESULT, query: { money: '100.5', method }, fake });
    expect(frame.text()).toContain(`预计到账时间${date}正在加紧处理`);
    expect(frame.text()).toContain(`提现金额¥100.5提现方式${label}`);
  });

  it('pads every part of the date', () => {
    expect(expectedArrival(new Date(2026, 0, 1, 1, 2, 3), '2')).toBe('2026-01-11 01:02:03');
  });

  it('"知道了" goes back past the form to the overview, once for a double tap', async () => {
    fake = createFakePlatform();
    fake.service.reply('POST', '/shop/getteam', { status: 1, code: 1, msg: '', data: { id: 1, rebate_money: '0.00' } });
    frame = await startFrame({ route: 'pages/mine/distribution/main/main', store: { token: 'tok' }, fake });
    await frame.tap('提现');
    await frame.stack.open(RESULT, { money: '1', method: '2' });
    await frame.settle();
    const known = frame.screen().querySelector<HTMLButtonElement>('.result__action button')!;
    known.click();
    known.click();
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/distribution/main/main');
    expect(frame.stack.entries().map((e) => e.route)).toContain('pages/mine/distribution/main/main');
    // One request from the first showing and one from the return; a second step back would have
    // left the overview.
    expect(fake.service.requestsTo('/shop/getteam')).toHaveLength(2);
  });
});

describe('withdrawal records', () => {
  const PATH = '/shop/tixian/cashlog';
  const bankRow = { addtime: '2026-12-24 10:00:00', statusname: '待审核', color: '#c25e00', bg: 'yinimgsuc', type: 2, bankname: '张伟', bank: '**** **** **** 7891', money: '100.50' };
  const wxRow = { addtime: '2025-12-30 16:20:00', statusname: '提现成功', color: '#00852f', bg: 'wximgsuc', type: 1, bankname: '', bank: '', money: '200.00' };
  // Builds a paged answer; last decides whether the list may ask for more, and current defaults to
  // the first page.
  const page = (rows: unknown[], last: number, current = 1) => ({ status: 1, code: 1, msg: '', data: { data: rows, current_page: current, last_page: last, total: 12 } });

  async function openList() {
    fake = createFakePlatform();
    // Page 2 answers with the WeChat row whatever the state; page 1 of the empty state reports two
    // pages, and page 1 of another state just one.
    fake.service.reply('POST', PATH, (req) => (req.body!.page === 2 ? page([wxRow], 2, 2) : req.body!.status === '' ? page([bankRow], 2) : page([bankRow], 1)));
    frame = await startFrame({ route: LIST, query: { flag: 10 }, store: { token: 'tok' }, fake });
  }
  const bottom = async () => {
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
  };

  it('opens on "全部", pages with "玩命加载中", shows both kinds of rows', async () => {
    await openList();
    expect(frame.screen().querySelector('.cashlog__tab--on')!.textContent!.trim()).toBe('全部');
    expect(fake.service.lastTo(PATH)!.body).toEqual({ token: 'tok', status: '', page: 1 });
    await bottom();
    expect(fake.toastTexts()).toEqual(['玩命加载中']);
    const rows = frame.screen().querySelectorAll('.cashlog__row');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('银行卡红包提现持卡人：张伟银行账户：**** **** **** 7891');
    expect(rows[0].querySelector<HTMLElement>('.cashlog__state')!.style.color).toBe('#c25e00');
    expect(rows[1].textContent).toContain('微信红包提现');
    expect(rows[1].textContent).not.toContain('持卡人');
    expect(rows[1].querySelector('img')!.getAttribute('src')).toBe('/static/images/wximgsuc.png');
    await bottom();
    expect(fake.lastToast()).toBe('已经到底了');
  });

  it('a page of a tab left since is dropped, and the tab pages again from 2', async () => {
    await openList();
    let letThrough = () => {};
    const held = new Promise<Record<string, unknown>>((r) => (letThrough = () => r(page([wxRow], 2, 2))));
    // Replies are queued in request order: the held page 2, the tab's page 1, the fresh page 1 and
    // then its page 2.
    fake.service.replyOnce('POST', PATH, held, page([bankRow], 1), page([bankRow], 2), page([wxRow], 2, 2));
    await bottom();
    await frame.tap('待审核');
    await frame.tap('全部');
    letThrough();
    await frame.settle();
    // Only the fresh first page of "全部": the late page 2 belonged to the list shown before.
    expect(frame.screen().querySelectorAll('.cashlog__row')).toHaveLength(1);
    await bottom();
    // Page 2 is asked for twice because returning to the tab starts paging again; the dropped
    // answer must not advance the page count.
    expect(fake.service.requestsTo(PATH).map((r) => [r.body!.status, r.body!.page])).toEqual([
      ['', 1],
      ['', 2],
      ['0', 1],
      ['', 1],
      ['', 2],
    ]);
    expect(frame.screen().querySelectorAll('.cashlog__row')).toHaveLength(2);
  });

  it('a tab restarts paging at page 1 with its state', async () => {
    await openList();
    await bottom();
    await frame.tap('待审核');
    expect(fake.service.lastTo(PATH)!.body).toEqual({ token: 'tok', status: '0', page: 1 });
    expect(frame.screen().querySelectorAll('.cashlog__row')).toHaveLength(1);
    await bottom();
    expect(fake.lastToast()).toBe('已经到底了');
    // Pages 1 and 2 of the first tab plus page 1 of this one; with last_page 1 the final hook asks
    // nothing.
    expect(fake.service.requestsTo(PATH)).toHaveLength(3);
  });
});
