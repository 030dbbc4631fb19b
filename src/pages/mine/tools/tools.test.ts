/*
 * Runs the toolbox and its four calculators (lawyer fee, litigation fee, arbitration fee, overdue
 * interest) against scripted service answers. `open` scripts the fake platform before the screen
 * starts and stores the shared `frame`; `pick` and `calc` then work the screen, and `result` reads
 * the outcome. The calculators follow one pattern: check the inputs, send them, and show the
 * fields of the answer. They differ in what clears a shown result, so each block pins that down
 * for its own screen, and the last block covers answers that arrive too late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { ok } from '@/test/answers';

/**
 * `status` 0 makes this a refusal; `msg` is the toast the user sees.
 */
const REFUSED = { status: 0, code: 0, msg: '请输入正确的金额', data: '' };

let frame: Frame;
afterEach(() => {
  vi.useRealTimers();
});

async function open(route: string, script: (fake: FakePlatform) => void = () => {}) {
  const fake = createFakePlatform();
  // Runs before the frame starts, because some screens ask for their lists as soon as they open.
  script(fake);
  frame = await startFrame({ route, fake });
  return frame;
}

/** Opens the picker of a row and confirms the option with this text. */
async function pick(row: string, option: string) {
  await frame.tap(row);
  // The search covers the whole document, which can hold several sheets at once; the open one is
  // the one not hidden by its style.
  const popup = Array.from(document.querySelectorAll<HTMLElement>('.picker-sheet')).find((p) => p.style.display !== 'none')!;
  const item = Array.from(popup.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((i) => i.textContent!.trim() === option);
  // Fails with the name of the option, which says more than a click on undefined would.
  if (!item) throw new Error(`No option ${option}`);
  item.click();
  // The choice has to be taken in before it is confirmed.
  await frame.settle();
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await frame.settle();
}

/** Taps "计 算"; the button is taken until the work it started has ended, a macrotask later. */
async function calc() {
  await frame.tap('计 算');
  await new Promise((r) => setTimeout(r, 0));
  await frame.settle();
}

/**
 * Null means there is no result block at all, which differs from a block whose fees are still
 * empty.
 */
const result = () => frame.screen().querySelector('.result')?.textContent?.replace(/\s+/g, '') ?? null;
const hasInput = (placeholder = '请输入') => frame.screen().querySelector(`[placeholder="${placeholder}"]`) !== null;

describe('toolbox', () => {
  it('opens each tool from its row', async () => {
    await open('pages/mine/tools/main/main');
    const titles = ['律师费', '诉讼费', '仲裁费', '逾期利息'];
    const routes = ['lawyer/lawyer', 'susong/susong', 'zhongcai/zhongcai', 'jisuan/jisuan'];
    for (const [i, title] of titles.entries()) {
      await frame.tap(title);
      expect(frame.route()).toBe(`pages/mine/tools/${routes[i]}`);
      // The next title can be tapped only on the toolbox, so each round goes back first.
      await frame.stack.back(1);
      await frame.settle();
    }
  });
});

describe('lawyer fee', () => {
  // `price` decides the form: 1 is computed from an amount, 0 has fees per stage and no amount
  // field.
  const TYPES = [
    { id: 1, name: '民事案件', price: 1 },
    { id: 2, name: '刑事案件', price: 0 },
  ];
  const lawyer = (fee: Record<string, unknown>) =>
    open('pages/mine/tools/lawyer/lawyer', (fake) => {
      fake.service.reply('GET', '/toolds/getcity', ok([{ id: 13, cityname: '河北' }, { id: 14, cityname: '北京' }]));
      fake.service.reply('GET', '/toolds/getlawsuittype', ok(TYPES));
      fake.service.reply('POST', '/toolds/lawyerfee', fee);
    });

  it('an amount-based type needs the amount and sends it with the chosen ids', async () => {
    await lawyer(ok(10000));
    expect(frame.fake.service.lastTo('/toolds/getlawsuittype')!.query).toEqual({ types: '1' });
    // With the amount empty, the check stops the calculation: a toast appears and the fee request
    // isn't sent.
    await calc();
    expect(frame.fake.toastTexts()).toEqual(['请输入金额']);
    expect(frame.fake.service.requestsTo('/toolds/lawyerfee')).toHaveLength(0);

    await pick('请选择省份', '北京');
    await frame.type('请输入', '100000');
    await calc();
    // The province goes out as its id, 14 for 北京, and the amount as the text that was typed, not
    // as a number.
    expect(frame.fake.service.lastTo('/toolds/lawyerfee')!.body).toEqual({ cityid: 14, typeid: 1, price: '100000' });
    expect(result()).toBe('计算结果律师费：¥10000');
  });

  it.each([[0], [''], ['0']])('a fee of %j shows no result block', async (fee) => {
    await lawyer(ok(fee));
    await frame.type('请输入', '100');
    await calc();
    // The request did go out, so the missing block is due to the empty or zero fee and not to the
    // amount check.
    expect(frame.fake.service.requestsTo('/toolds/lawyerfee')).toHaveLength(1);
    expect(result()).toBeNull();
  });

  it('a staged type has no amount field; an empty trial stage adds both sides', async () => {
    // With `sp` empty, the trial stage is made up of `bg` and `yg`, each with its own label.
    await lawyer(ok({ zc: '2000~15000', sc: '2000~15000', sp: '', bg: '4000~45000', yg: '3000~15000' }));
    await pick('案件类型', '刑事案件');
    expect(hasInput()).toBe(false);
    await calc();
    // 13 is the first province of the list, which is chosen at the start.
    expect(frame.fake.service.lastTo('/toolds/lawyerfee')!.body).toEqual({ cityid: 13, typeid: 2 });
    expect(result()).toBe('计算结果侦查阶段：2000~15000元审查起诉阶段：2000~15000元审判阶段：元被告辩护人：4000~45000元原告辩护人：3000~15000元');
  });

  it('a staged answer with a trial stage shows three lines only', async () => {
    // `bg` and `yg` are filled as well, to show that they are ignored once `sp` has a value.
    await lawyer(ok({ zc: '2000', sc: '2000', sp: '4000', bg: '9', yg: '9' }));
    await pick('案件类型', '刑事案件');
    await calc();
    expect(result()).toBe('计算结果侦查阶段：2000元审查起诉阶段：2000元审判阶段：4000元');
  });

  it('a picker change empties the amount and hides the result', async () => {
    await lawyer(ok(3000));
    await frame.type('请输入', '20000');
    await calc();
    expect(result()).not.toBeNull();
    await pick('请选择省份', '北京');
    expect(result()).toBeNull();
    expect(frame.screen().querySelector<HTMLInputElement>('[placeholder="请输入"]')!.value).toBe('');
  });

  it.each([
    ['a refusal', REFUSED],
    ['an answer whose data is null', ok(null)],
  ])('%s keeps the earlier result', async (_case, second) => {
    await lawyer(ok(3000));
    // The one-time answers are used in order: the first calculation gets 3000, the second the
    // refusal or the null data.
    frame.fake.service.replyOnce('POST', '/toolds/lawyerfee', ok(3000), second);
    await frame.type('请输入', '20000');
    await calc();
    // Typing alone doesn't hide the fee on this screen, unlike on the arbitration screen.
    await frame.type('请输入', 'x');
    await calc();
    expect(result()).toBe('计算结果律师费：¥3000');
  });

  it('a fee shown is forgotten when the screen is covered', async () => {
    await lawyer(ok(3000));
    await frame.type('请输入', '20000');
    await calc();
    await frame.stack.open('pages/mine/tools/main/main');
    await frame.settle();
    await frame.stack.back(1);
    await frame.settle();
    expect(result()).toBeNull();
  });

  // Three ways to get no usable list: a refusal, null data, and an array whose entries aren't
  // records. The names built into the screen must survive each of them.
  it.each([
    ['refused', { status: 0, code: 0, msg: '暂无数据', data: '' }],
    ['null', ok(null)],
    ['not rows', ok([1, 'x'])],
  ])('province and type lists that are %s keep the start names', async (_case, answer) => {
    await open('pages/mine/tools/lawyer/lawyer', (fake) => {
      fake.service.reply('GET', '/toolds/getcity', answer);
      fake.service.reply('GET', '/toolds/getlawsuittype', answer);
    });
    expect(frame.text()).toContain('请选择省份河北');
    expect(frame.text()).toContain('案件类型民事案件');
  });

  it('while the case types have not come, "计 算" asks for the lists again rather than for an amount it has no field for', async () => {
    // The type list fails, so the screen doesn't know yet whether the case needs an amount and
    // shows no field for it.
    await open('pages/mine/tools/lawyer/lawyer', (fake) => fake.service.reply('GET', '/toolds/getlawsuittype', { http: 500, text: '' }));
    expect(frame.text()).toContain('河北');
    expect(frame.screen().querySelector('[placeholder="请输入"]')).toBeNull();
    // Replaces the failing answer, so that the request caused by the tap succeeds.
    frame.fake.service.reply('GET', '/toolds/getlawsuittype', ok([{ id: 3, name: '民事案件', price: 1 }]));
    await calc();
    // One request from opening the screen and one from the tap, which fetched the list and did not
    // go on to a fee.
    expect(frame.fake.service.requestsTo('/toolds/getlawsuittype')).toHaveLength(2);
    expect(frame.fake.service.requestsTo('/toolds/lawyerfee')).toHaveLength(0);
    expect(frame.fake.toastTexts()).not.toContain('请输入金额');
    expect(frame.screen().querySelector('[placeholder="请输入"]')).not.toBeNull();
  });
});

describe('litigation fee', () => {
  // The ids follow the position, starting at 1, so 离婚案件 is 2, 劳动争议案件 is 6 and 支付令案件 is 10. The
  // last name is in neither list of `amountRule` and so falls to "amount".
  const NAMES = ['财产案件', '离婚案件', '人格权案件', '知识产权案件', '普通非财产案件', '劳动争议案件', '行政案件', '商标 专利 海事行政案件', '管辖权异议不成立案件', '支付令案件'];
  const FEES = { shouli: 2300, zhixing: 1400, baoquan: 1020 };
  const susong = (answer: Record<string, unknown> = ok(FEES)) =>
    open('pages/mine/tools/susong/susong', (fake) => {
      fake.service.reply('GET', '/toolds/getlawsuittype', ok(NAMES.map((name, i) => ({ id: i + 1, name }))));
      fake.service.reply('POST', '/toolds/lawsuit', answer);
    });
  // Undefined as long as no calculation has been sent.
  const sent = () => frame.fake.service.lastTo('/toolds/lawsuit')?.body;

  it('a property case needs the amount; with it the three fees show', async () => {
    await susong();
    expect(frame.fake.service.lastTo('/toolds/getlawsuittype')!.query).toEqual({});
    await calc();
    expect(frame.fake.toastTexts()).toEqual(['请输入金额']);
    expect(sent()).toBeUndefined();
    await frame.type('请输入', '100000');
    await calc();
    expect(sent()).toEqual({ price: '100000', type: 1, is_property: 1 });
    expect(result()).toBe('计算结果受理费：2300元执行费：1400元法院保全费：1020元');
  });

  it('"离婚案件" sets "涉及财产" to "是" with the amount; "否" hides it and sends no price', async () => {
    await susong();
    await pick('案件类型', '离婚案件');
    expect(frame.text()).toContain('涉及财产是');
    await frame.type('请输入', '300000');
    await calc();
    expect(sent()).toEqual({ price: '300000', type: 2, is_property: 1 });
    await pick('涉及财产', '否');
    expect(hasInput()).toBe(false);
    expect(result()).toBeNull();
    await calc();
    // The 300000 typed earlier is not sent: without property `price` is empty and `is_property` is
    // 0.
    expect(sent()).toEqual({ price: '', type: 2, is_property: 0 });
  });

  // One name for each outcome of `amountRule`: "choice" (with property preset to 是), "none" and
  // "amount".
  it.each([
    ['人格权案件', 3, true],
    ['劳动争议案件', 6, false],
    ['支付令案件', 10, true],
  ])('"%s" is sent as type %j (amount field: %j)', async (name, type, amount) => {
    await susong();
    await pick('案件类型', name);
    expect(hasInput()).toBe(amount);
    if (amount) await frame.type('请输入', '5000');
    await calc();
    expect(sent()).toEqual(amount ? { price: '5000', type, is_property: 1 } : { price: '', type, is_property: 0 });
  });

  it('the result block shows at once, before the answer; a type change clears it', async () => {
    await open('pages/mine/tools/susong/susong', (fake) => {
      fake.service.reply('GET', '/toolds/getlawsuittype', ok(NAMES.map((name) => ({ name }))));
      // This request gets no answer, which holds the screen in the state between asking and
      // receiving.
      fake.service.reply('POST', '/toolds/lawsuit', 'hang');
    });
    // A type without an amount, so the calculation can start with nothing typed.
    await pick('案件类型', '行政案件');
    await calc();
    // The labels and units are there while the fees between them are still blank.
    expect(result()).toBe('计算结果受理费：元执行费：元法院保全费：元');
    await pick('案件类型', '财产案件');
    expect(result()).toBeNull();
  });

  it.each([
    ['a refusal', REFUSED],
    ['an answer whose data is null', ok(null)],
  ])('%s leaves the earlier fees', async (_case, second) => {
    await susong();
    frame.fake.service.replyOnce('POST', '/toolds/lawsuit', ok(FEES), second);
    await frame.type('请输入', '100000');
    await calc();
    // The same inputs are asked again, so nothing has cleared the fees; the second answer has no
    // record to show and `feeRecord` gives null.
    await calc();
    expect(result()).toBe('计算结果受理费：2300元执行费：1400元法院保全费：1020元');
  });
});

describe('arbitration fee', () => {
  // The figures agree with each other: 4550 + 3000 = 7550.
  const FEES = { disputefee: 100000, acceptfee: 4550, processfee: 3000, totalfee: 7550 };

  it('needs the amount, shows the four fees, and typing hides them', async () => {
    await open('pages/mine/tools/zhongcai/zhongcai', (fake) => fake.service.reply('POST', '/toolds/arbitration', ok(FEES)));
    await calc();
    expect(frame.fake.toastTexts()).toEqual(['请输入金额']);
    await frame.type('请输入', '100000');
    await calc();
    expect(frame.fake.service.lastTo('/toolds/arbitration')!.body).toEqual({ price: '100000' });
    expect(result()).toBe('计算结果争议金额：100000元受理费：4550元处理费：3000元合计：7550元');
    await frame.type('请输入', '10000');
    expect(result()).toBeNull();
    // Emptying the field brings the amount check back, hence the second toast below.
    await frame.type('请输入', '');
    await calc();
    expect(frame.fake.toastTexts()).toEqual(['请输入金额', '请输入金额']);
  });

  it('a second tap while the first calculation runs sends nothing more', async () => {
    // Without an answer the first calculation keeps running, so the button is still taken at the
    // second tap.
    await open('pages/mine/tools/zhongcai/zhongcai', (fake) => fake.service.reply('POST', '/toolds/arbitration', 'hang'));
    await frame.type('请输入', '100000');
    await frame.tap('计 算');
    await frame.tap('计 算');
    expect(frame.fake.service.requestsTo('/toolds/arbitration')).toHaveLength(1);
  });

  it('a refusal shows its message and no result', async () => {
    await open('pages/mine/tools/zhongcai/zhongcai', (fake) => fake.service.reply('POST', '/toolds/arbitration', REFUSED));
    // The amount check looks only for an empty field, so "abc" is sent and it is the service that
    // refuses it.
    await frame.type('请输入', 'abc');
    await calc();
    expect(frame.fake.toastTexts()).toEqual(['请输入正确的金额']);
    expect(result()).toBeNull();
  });
});

describe('overdue interest', () => {
  const jisuan = () =>
    open('pages/mine/tools/jisuan/jisuan', (fake) => fake.service.reply('POST', '/toolds/interest', ok({ days: 100, rate: 0.05, interest: 500 })));
  // Amount and rate share one placeholder and are told apart by position: the amount comes first.
  // That is why these tests set the values directly and dispatch the `input` event themselves.
  const fields = () => frame.screen().querySelectorAll<HTMLInputElement>('[placeholder="请输入"]');

  it("sends today's dates, the amount, the rate as typed and the period", async () => {
    // Months count from 0, so 2 is March and the date reads 2026-03-05. Only `Date` is faked;
    // `calc` waits on a real `setTimeout`, which would hang if the timers were faked too.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0), toFake: ['Date'] });
    await jisuan();
    expect(frame.text()).toContain('贷款开始时间2026-03-05');
    const [amount, rate] = fields();
    await calc();
    expect(frame.fake.toastTexts()).toEqual(['请输入金额']);
    amount.value = '10000';
    amount.dispatchEvent(new Event('input'));
    rate.value = '1.5';
    rate.dispatchEvent(new Event('input'));
    await pick('/天', '月');
    await calc();
    // `rate` is the text as typed and 月 becomes "month". The 0.05% in the result below comes from
    // the answer, not from the 1.5 entered here.
    expect(frame.fake.service.lastTo('/toolds/interest')!.body).toEqual({ begin: '2026-03-05', end: '2026-03-05', price: '10000', rate: '1.5', ratetype: 'month' });
    expect(result()).toBe('计算结果逾期期限：100天利率：0.05%每天逾期金额：500元');
    // A new input keeps the result.
    amount.value = '20000';
    amount.dispatchEvent(new Event('input'));
    await frame.settle();
    expect(result()).not.toBeNull();
  });

  it('a picked date is sent as year-month-day; an empty rate is sent empty', async () => {
    await jisuan();
    const [amount] = fields();
    amount.value = '10000';
    amount.dispatchEvent(new Event('input'));
    await frame.tap('贷款开始时间');
    const popup = Array.from(document.querySelectorAll<HTMLElement>('.picker-sheet')).find((p) => p.style.display !== 'none')!;
    // The first column of the date picker holds the years.
    const year = popup.querySelector('.van-picker-column')!;
    Array.from(year.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((i) => i.textContent!.trim() === '1900')!.click();
    await frame.settle();
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await frame.settle();
    await calc();
    const body = frame.fake.service.lastTo('/toolds/interest')!.body!;
    // Month and day depend on the day the test runs, so only their two-digit form is checked.
    expect(body.begin).toMatch(/^1900-\d\d-\d\d$/);
    expect(body).toMatchObject({ rate: '', ratetype: 'day' });
  });
});

// In terms of `inputsFence`, a calculation asked at count 0 finds the count at 1 once an input has
// changed, so its check gives false and the answer is not shown. Each case names the change that
// must have this effect on its screen.
describe('an answer that comes after the inputs changed is dropped', () => {
  it.each([
    {
      name: 'lawyer fee, province changed',
      route: 'pages/mine/tools/lawyer/lawyer',
      path: '/toolds/lawyerfee',
      answer: ok(10000),
      script: (fake: FakePlatform) => {
        fake.service.reply('GET', '/toolds/getcity', ok([{ id: 13, cityname: '河北' }, { id: 14, cityname: '北京' }]));
        fake.service.reply('GET', '/toolds/getlawsuittype', ok([{ id: 1, name: '民事案件', price: 1 }]));
      },
      change: () => pick('请选择省份', '北京'),
    },
    {
      name: 'litigation fee, case type changed',
      route: 'pages/mine/tools/susong/susong',
      path: '/toolds/lawsuit',
      answer: ok({ shouli: 2300, zhixing: 1400, baoquan: 1020 }),
      script: (fake: FakePlatform) => fake.service.reply('GET', '/toolds/getlawsuittype', ok([{ id: 1, name: '财产案件' }, { id: 2, name: '知识产权案件' }])),
      change: () => pick('案件类型', '知识产权案件'),
    },
    {
      name: 'arbitration fee, amount retyped',
      route: 'pages/mine/tools/zhongcai/zhongcai',
      path: '/toolds/arbitration',
      answer: ok({ disputefee: 100000, acceptfee: 4550, processfee: 3000, totalfee: 7550 }),
      // This screen loads no list, so there is nothing to script besides the calculation.
      script: () => {},
      change: () => frame.type('请输入', '5000'),
    },
  ])('$name', async ({ route, path, answer, script, change }) => {
    // Starts as a no-op and is replaced when the promise is created. That happens at once inside
    // `open`, so the real function is in place before it is called.
    let release = () => {};
    await open(route, (fake) => {
      script(fake);
      fake.service.reply('POST', path, new Promise((r) => (release = () => r(answer))));
    });
    await frame.type('请输入', '100000');
    // A plain tap instead of `calc`, as the answer is held back until the input has been changed.
    await frame.tap('计 算');
    await change();
    release();
    // Lets the released answer run its full course; checking earlier would find no result simply
    // because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    await frame.settle();
    // Shows that a calculation was really asked, so the missing result means that its answer was
    // dropped.
    expect(frame.fake.service.requestsTo(path)).toHaveLength(1);
    expect(result()).toBeNull();
  });
});
