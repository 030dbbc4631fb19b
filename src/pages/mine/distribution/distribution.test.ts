/*
 * Drives the distribution screens through a fake platform and checks both what they show and the
 * exact requests they send. `open` replaces the shared `frame` and `fake`, so it has to run before
 * `reachBottom` or any reader of the screen. Replies listed one after another are used up in that
 * order, a single reply serves repeated requests, and a function picks its answer from the request
 * body. That lets one test follow a screen through several loads, such as drilling into a team or
 * paging a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { QueryInput } from '@/app/route';
import { ok, paged } from '@/test/answers';


let frame: Frame;
let fake: FakePlatform;
// Runs after every test, though only the money records fake the clock; without it their fixed date
// would carry over into the groups after them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The script runs before the frame starts, so the first request already finds its answer. The
 * stored token and id come back in the request bodies as `token` and, for the sales records,
 * `uid`, which is why the tests expect tok and 1 there.
 */
async function open(route: string, script: (f: FakePlatform) => void, query: QueryInput = {}) {
  fake = createFakePlatform();
  script(fake);
  frame = await startFrame({ route, query, store: { token: 'tok', id: '1' }, fake });
}

const reachBottom = async () => {
  callHooks(frame.stack.top()!, 'reachBottom');
  await frame.settle();
};

describe('distribution overview', () => {
  const MAIN = 'pages/mine/distribution/main/main';
  const info = { id: 80001, avatar: '', user_name: '张伟', teamnum: 24, salesnum: 71, teamsum: '27898.00', rebate_money: '2524.30', desc: '推广说明' };

  it('shows the figures and opens each way on with its query', async () => {
    await open(MAIN, (f) => f.service.reply('POST', '/shop/getteam', ok(info)));
    expect(fake.service.lastTo('/shop/getteam')!.body).toEqual({ token: 'tok' });
    expect(frame.screen().querySelector('.dist__team')!.textContent).toBe('我的团队24人\u00a0\u00a0>>');
    expect(frame.text()).toContain('服务数量（个）71');
    expect(frame.text()).toContain('服务业绩（元）27898.00');
    expect(frame.screen().querySelector('.dist__money')!.textContent).toBe('2524.30');
    expect(frame.screen().querySelector('.dist__avatar')!.getAttribute('src')).toBe('/static/images/noImage.png');
    // The queries are expected as strings: the numeric id 80001 arrives as text, and the balance
    // keeps its last zero as 2524.30. The team link is matched by its beginning because its label
    // goes on after the count.
    for (const [tap, route, query] of [
      [/^我的团队24人/, 'pages/mine/distribution/team/team', { pid: '80001' }],
      ['提现记录>>', 'pages/mine/distribution/withdrawList/withdrawList', { flag: '10' }],
      ['累计收益', 'pages/mine/distribution/moneyList/moneyList', { id: '80001' }],
      ['提现', 'pages/mine/distribution/welldrawal/welldrawal', { money: '2524.30' }],
    ] as const) {
      await frame.tap(tap);
      expect([frame.route(), frame.stack.top()!.query]).toEqual([route, query]);
      // Goes back inside the loop so that the next tap starts from the overview again. Each return
      // asks once more, so one opening and four returns make the five requests counted below.
      await frame.stack.back();
      await frame.settle();
    }
    // Every return asks again, so a withdrawal shows in the balance.
    expect(fake.service.requestsTo('/shop/getteam')).toHaveLength(5);
  });

  it.each([
    ['a refusal', { status: 0, code: 0, msg: '请稍后再试', data: '' }],
    ['data null', ok(null)],
  ])('keeps what it showed on %s', async (_case, answer) => {
    // The good answer is used up on opening and the unusable one on the return from the withdrawal
    // list. The balance checked at the end can therefore only come from the first.
    await open(MAIN, (f) => f.service.reply('POST', '/shop/getteam', ok(info), answer));
    await frame.tap('提现记录>>');
    await frame.stack.back();
    await frame.settle();
    expect(frame.screen().querySelector('.dist__money')!.textContent).toBe('2524.30');
  });
});

describe('team', () => {
  const TEAM = 'pages/mine/distribution/team/team';
  const PATH = '/shop/getmyteam';
  // `extra` is spread last, so a test can override any field or set it to undefined.
  const member = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, avatar: '/a.png', user_name: name, salescount: '120.00', ...extra });
  // `shangjiid` sits beside `data` in the answer and not inside it. It holds the id of the team
  // one level up, and 0 stands for none. The page number in the answer is 1 whatever page was
  // asked for.
  const teamOf = (rows: unknown[], shangjiid: unknown, last = 1) => ({ ...paged(rows, 1, last), shangjiid });

  it('drills down two levels, goes up one, and the next page is that of the upper level', async () => {
    await open(
      TEAM,
      (f) =>
        f.service.reply('POST', PATH, (req) => {
          // The pid arrives as text, hence the conversion. The teams form a chain, 1 to 2 to 3,
          // each naming the one before it as its upper level. Any other pid is refused, so a wrong
          // step cannot pass as an empty team.
          const pid = Number(req.body!.pid);
          if (pid === 1) return teamOf([member(2, '李娜')], 0);
          if (pid === 2) return teamOf([member(3, '杨帆')], 1, 2);
          if (pid === 3) return teamOf([], 2);
          return { status: 0, code: 0, msg: 'unexpected', data: '' };
        }),
      { pid: 1 },
    );
    expect(frame.text()).toContain('李娜销售总计(元)120.00');
    expect(frame.text()).not.toContain('返回上一级团队');
    await frame.tap('李娜');
    await frame.tap('杨帆');
    expect(frame.text()).toContain('暂时没有下级团队！！！');
    await frame.tap('返回上一级团队');
    expect(frame.text()).toContain('杨帆');
    // Team 2 has two pages, so there is one left to ask for. The trace below shows that going up
    // loads team 2 afresh from page 1, and that the next page then belongs to team 2 and not to
    // team 3, which was shown last.
    await reachBottom();
    expect(fake.service.requestsTo(PATH).map((r) => [r.body!.pid, r.body!.page])).toEqual([
      ['1', 1],
      ['2', 1],
      ['3', 1],
      ['2', 1],
      ['2', 2],
    ]);
  });

  it('a member without upper level, an empty row set, and the last page', async () => {
    // The upper level is the string 0 here and the number 0 in the test above; both have to hide
    // the way up.
    await open(TEAM, (f) => f.service.reply('POST', PATH, teamOf([member(2, '李娜', { avatar: '', salescount: undefined })], '0')), { pid: 1 });
    expect(frame.text()).not.toContain('返回上一级团队');
    expect(frame.screen().querySelector('.team__avatar')!.getAttribute('src')).toBe('/static/images/noImage.png');
    expect(frame.text()).toContain('李娜销售总计(元)');
    await reachBottom();
    expect(fake.lastToast()).toBe('已经到底了');
    expect(fake.service.requestsTo(PATH)).toHaveLength(1);
  });
});

describe('money records', () => {
  const MONEY = 'pages/mine/distribution/moneyList/moneyList';
  const PATH = '/shop/getmyrebatelist';
  // Type 1 is shown with a plus and type 0 with a minus and the outgoing style, so the row of
  // 500.00 is expected as -500.00.
  const row = (year: string, month: string, day: string, type = 1, price = '9.90') => ({ year, month, date: `${month}-${day}`, week: '周一', desc: `佣金${month}${day}`, type, price });
  const heads = () => Array.from(frame.screen().querySelectorAll('.money__month')).map((b) => b.textContent!.trim());

  beforeEach(() => {
    // Only `Date` is replaced. Timers stay real, so code that waits on one still moves on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The year matters as well: a header leaves it out
    // when it is the clock's own year.
    vi.setSystemTime(new Date(2026, 11, 24, 10, 0, 0));
  });

  it('one month header per run of a month, across pages', async () => {
    await open(MONEY, (f) =>
      f.service.reply('POST', PATH, paged([row('2026', '12', '20'), row('2026', '11', '28', 0, '500.00'), row('2026', '11', '02')], 1, 2), paged([row('2026', '11', '01'), row('2025', '12', '27')], 2, 2)),
    );
    expect(heads()).toEqual(['12月', '11月']);
    expect(frame.screen().querySelectorAll('.money__bar')).toHaveLength(2);
    const prices = Array.from(frame.screen().querySelectorAll('.money__price')).map((p) => [p.textContent!.trim(), p.className.includes('out')]);
    expect(prices).toEqual([['+9.90', false], ['-500.00', true], ['+9.90', false]]);
    // The second page opens with another November row, which must join the run already on the
    // screen and get no header of its own. The December row after it belongs to the year before,
    // so it gets a new header with the year in it.
    await reachBottom();
    expect(fake.service.lastTo(PATH)!.body).toEqual({ token: 'tok', page: 2, date: '' });
    expect(heads()).toEqual(['12月', '11月', '2025年12月']);
    expect(frame.screen().querySelectorAll('.money__row')).toHaveLength(5);
  });

  it.each([
    ['this year', [2026, 3], '202603', '03月'],
    ['an earlier year', [2019, 3], '201903', '2019年03月'],
  ])('a month of %s: its label on the empty list; a pull-down returns to all months', async (_case, [y, m], date, label) => {
    // Three replies for three loads: opening, the chosen month, and the pull-down. The first two
    // are empty, so the header on them can only come from the chosen month and not from a row.
    await open(MONEY, (f) => f.service.reply('POST', PATH, paged([]), paged([]), paged([row('2026', '12', '20')])));
    expect(heads()).toEqual(['月']);
    expect(frame.text()).toContain('里面什么都没有哦！');
    await frame.tap('月');
    const picker = document.querySelector('.picker-sheet')!;
    const columns = picker.querySelectorAll('.van-picker-column');
    expect(columns[0].querySelector('.van-picker-column__item')!.textContent!.trim()).toBe('2016');
    (Array.from(columns[0].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent!.trim() === String(y)))!.click();
    await frame.settle();
    // The month column is looked up again because `columns` is a fixed list taken before the year
    // was chosen and would not include a column drawn since. The month is padded to match its
    // label, 3 to 03.
    (Array.from(picker.querySelectorAll('.van-picker-column')[1].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent!.trim() === String(m).padStart(2, '0')))!.click();
    await frame.settle();
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await frame.settle();
    expect(fake.service.lastTo(PATH)!.body).toEqual({ token: 'tok', page: 1, date });
    expect(heads()).toEqual([label]);
    callHooks(frame.stack.top()!, 'pullDownRefresh');
    await frame.settle();
    expect(fake.service.lastTo(PATH)!.body).toEqual({ token: 'tok', page: 1, date: '' });
    expect(heads()).toEqual(['12月']);
  });
});

describe('sales records', () => {
  const RECORD = 'pages/mine/distribution/record/record';
  const PATH = '/shop/getteamdetails';
  const chosen = () => Array.from(frame.screen().querySelectorAll('[role="tab"][aria-selected="true"]')).map((t) => t.textContent!.trim());

  it('asks nothing until a tab is chosen; each tab sends its kind', async () => {
    await open(RECORD, (f) =>
      f.service.reply('POST', PATH, (req) =>
        req.body!.type === '1' ? paged([{ create_time: '2026-10-02 20:31:00', img: '', name: '图文咨询', price: '49.00', goodscount: 1 }]) : paged([]),
      ),
    );
    // Counts requests to every endpoint and not just this one, so opening the screen must send
    // nothing at all.
    expect(fake.requests).toHaveLength(0);
    expect(chosen()).toEqual([]);
    await frame.tap('购买记录');
    expect(chosen()).toEqual(['购买记录']);
    expect(fake.service.lastTo(PATH)!.body).toEqual({ token: 'tok', page: 1, uid: '1', type: '1' });
    expect(frame.text()).toContain('共1件商品 合计￥49.00');
    expect(frame.screen().querySelector('.sales__img')!.getAttribute('src')).toBe('/static/images/noService.png');
    await frame.tap('销售记录');
    expect(fake.service.lastTo(PATH)!.body!.type).toBe('');
    expect(frame.text()).toContain('里面什么都没有哦！');
  });
});

describe('answers the screens cannot use', () => {
  const refusal = { status: 0, code: 0, msg: '请稍后再试', data: '' };
  it.each([
    ['pages/mine/distribution/team/team', '/shop/getmyteam', '暂时没有下级团队！！！'],
    ['pages/mine/distribution/moneyList/moneyList', '/shop/getmyrebatelist', '里面什么都没有哦！'],
    ['pages/mine/distribution/withdrawList/withdrawList', '/shop/tixian/cashlog', '里面什么都没有哦！'],
  ])('%s shows its empty state on a refusal and on data null', async (route, path, empty) => {
    // The third answer is accepted but carries text where the rows should be. Each `open` makes a
    // new fake, so the request count starts from zero for each answer.
    for (const answer of [refusal, ok(null), ok({ data: 'x', last_page: 1 })]) {
      await open(route, (f) => f.service.reply('POST', path, answer), { pid: 1 });
      expect(frame.text()).toContain(empty);
      // An unusable answer must also end the paging: reaching the bottom sends no second request.
      await reachBottom();
      expect(fake.service.requestsTo(path)).toHaveLength(1);
      // Takes this screen down before the next round opens the same route again, so two copies are
      // never mounted together.
      frame.unmount();
    }
  });
});
