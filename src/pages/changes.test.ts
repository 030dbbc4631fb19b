/*
 * Runs user actions through a mounted app frame and checks that the screens showing the affected
 * data read it again and show the new state. One mutable world object sits behind the fake
 * service: action requests change it and read requests are answered from it, so a screen can show
 * the new value only by asking again. The table of cases goes through one shared test body, which
 * counts the showing screen's reads before and after the action. The tests after it pin down when
 * reloads happen: in place, once after being covered, and not at all when nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform, type SeenRequest } from '@/platform/fake';

/**
 * What an action changes is seen on the screens that show it: each case acts on one screen and
 * looks at another (beneath it, shown again by going back, or on top when the answer comes), against
 * a service whose answers follow what the actions did.
 */

const ok = (data: unknown, msg = '成功') => ({ status: 1, code: 1, msg, data });
const paged = (rows: unknown[]) => ok({ data: rows, current_page: 1, last_page: 1, total: rows.length });
const ORDER_LIST = 'pages/order/orderlist/orderlist';

/** The service's state: what the answers show, changed by the requests the actions send. */
interface World {
  /**
   * Moves to 4 on a confirmation and to 5 on a review; the screens are expected to word 3 as 待确认,
   * 4 as 待评价 and 5 as 已完成.
   */
  orderFlag: number;
  complaints: string[];
  followed: boolean;
  bidStatus: number;
  name: string;
  balance: number;
}

/**
 * Holds on to the world object it is given rather than copying it, so a test may also change a
 * field by hand between requests and the next answer follows. Answers are chosen by path alone;
 * method and query play no part.
 */
function service(w: World) {
  const order = () => ({ id: 11, orderid: 'LM1', flag: w.orderFlag, name: '王建国', headimg: '', img: '', money: 300, biddingid: 0, servicename: '合同审查', lawyerid: 1001 });
  return (req: SeenRequest) => {
    switch (req.path) {
      case '/order/orderlist':
        return paged([order()]);
      case '/order/orderdetail':
        return ok(order());
      case '/order/addeva':
        w.orderFlag = 5;
        return ok('', '评价成功');
      case '/order/saveorder':
        w.orderFlag = 4;
        return ok('', '确认成功');
      case '/order/appeallist':
        return paged(w.complaints.map((content, i) => ({ id: i + 1, flag: 2, orderid: 0, content, status: 0 })));
      case '/order/addappeal':
        w.complaints.push(String(req.body?.content ?? ''));
        return ok('', '投诉已提交');
      case '/lawyer/collectlist':
        return paged(w.followed ? [{ shopid: 1001, flag: 1, user: { uid: 1001, name: '王建国', headimg: '', year: 8, eva: 9 } }] : []);
      case '/lawyer/collect':
        w.followed = !w.followed;
        return ok('', w.followed ? '关注成功' : '已取消关注');
      case '/lawyer/lawyerdetail/1001':
        return ok({ uid: 1001, name: '王建国', collect: w.followed ? 1 : 2, count: 3 });
      case '/bidding/biddinginfo':
        return ok({ title: '公司拖欠三个月工资', ismine: 1, info: [{ id: 1, lid: 1001, lawyername: '律师1', status: w.bidStatus }] });
      case '/bidding/checkbidding':
        w.bidStatus = 1;
        return ok({ orderid: 'LM9' }, '选标成功');
      case '/user/userself':
        return ok({ id: 7, real_name: w.name, shiming: '已实名认证', sex: 1, birthday: '1986-05-12', address: '河北省,石家庄市,长安区,中山东路8号', mobile: '13800000002', tag: [{ id: 1 }] });
      case '/tag/taglist':
        return ok({ data: [{ id: 1, tag: '婚姻家庭' }] });
      case '/shop/getteam':
        return ok({ id: 7, user_name: '张伟', rebate_money: w.balance.toFixed(2) });
      case '/shop/tixian':
        w.balance -= Number(req.body?.money ?? 0);
        return ok('', '提现申请已提交');
      case '/user/edituser/7':
        w.name = String(req.body?.real_name ?? w.name);
        return ok('', '修改成功');
      default:
        return ok('');
    }
  };
}

interface ChangeCase {
  /**
   * More than a label: the test body looks for "served" and "确认完成" in it to pick the starting
   * order flag, so rewording a name can change what its case does.
   */
  name: string;
  /** The screen that shows the result, opened first. */
  route: string;
  query?: Record<string, string>;
  /** Goes to the action, does it, and comes back (or stays, for a change seen in place). */
  act: (f: Frame) => Promise<void>;
  /** What the showing screen says afterwards. */
  shows: (f: Frame) => string | null | undefined;
  expected: string;
  /** The request by which it reads its content. */
  reads: string;
}

const clickIn = async (f: Frame, selector: string) => {
  f.screen().querySelector<HTMLElement>(selector)!.click();
  await f.settle();
};
/**
 * Moves the fake clock on, then lets the screens finish the work this set off. Cases that call it
 * without going back rely on the screen leaving by itself within that time, as the test body
 * expects the starting route at the end.
 */
const twoSecondsOn = async (f: Frame) => {
  await vi.advanceTimersByTimeAsync(2000);
  await f.settle();
};
const orderStatus = (f: Frame) => f.screen().querySelector('.order__status')?.textContent?.trim();

const CASES: ChangeCase[] = [
  {
    name: '提交评价 (from the list) × the order list',
    route: ORDER_LIST,
    query: { flag: '10' },
    act: async (f) => {
      await f.tap('去评价');
      await f.tap('提交评价');
      await twoSecondsOn(f);
    },
    shows: orderStatus,
    expected: '已完成',
    reads: '/order/orderlist',
  },
  {
    name: '确认完成 on the detail × the order list beneath',
    route: ORDER_LIST,
    query: { flag: '10' },
    act: async (f) => {
      await clickIn(f, '.order__open');
      await f.tap('确认完成');
      await twoSecondsOn(f);
    },
    shows: orderStatus,
    expected: '待评价',
    reads: '/order/orderlist',
  },
  {
    name: 'the lawyer served the order × the order list, back from the detail',
    route: ORDER_LIST,
    query: { flag: '10' },
    // No request of the user changes the order here. The list has drawn flag 2, the flag becomes 3
    // behind its back, and the detail is then answered with 3; that difference is what has to
    // bring the list to read again.
    act: async (f) => {
      world.orderFlag = 3;
      await clickIn(f, '.order__open');
      await f.stack.back();
      await f.settle();
    },
    shows: orderStatus,
    expected: '待确认',
    reads: '/order/orderlist',
  },
  {
    name: '我要投诉 × the complaint list',
    route: 'pages/mine/myComplaint/myComplaint',
    act: async (f) => {
      await f.tap('我要投诉');
      await f.type('请输入内容', '客服无人接听');
      await f.tap('提交申请');
      await twoSecondsOn(f);
    },
    shows: (f) => f.screen().querySelector('.complaint__text')?.textContent?.trim(),
    expected: '客服无人接听',
    reads: '/order/appeallist',
  },
  {
    name: 'unfollow on the profile × the followed list',
    route: 'pages/mine/myAttention/myAttention',
    // The lawyer is followed at the start, so the single tap on follow turns it off and the list
    // comes back with no rows, counted as "0".
    act: async (f) => {
      await clickIn(f, '.lawyer-row__name');
      await clickIn(f, '.detail__follow');
      await f.stack.back();
      await f.settle();
    },
    shows: (f) => String(f.screen().querySelectorAll('.lawyer-row').length),
    expected: '0',
    reads: '/lawyer/collectlist',
  },
  {
    name: '选标 × the case detail, back from the payment',
    route: 'pages/bidding/detail/detail',
    query: { id: '1' },
    act: async (f) => {
      await clickIn(f, '.bid-row__choose');
      await f.stack.back();
      await f.settle();
    },
    shows: (f) => f.screen().querySelector('.bid-row__state')?.textContent?.trim(),
    expected: '已中标',
    reads: '/bidding/biddinginfo',
  },
  {
    name: 'a withdrawal × the referral overview, back from its result',
    route: 'pages/mine/distribution/main/main',
    // After the two seconds two screens still lie above the overview, hence a step back of two; a
    // single step would fail the route check in the test body.
    act: async (f) => {
      await f.tap('提现');
      await f.type('¥0', '100');
      await f.type('请输入账号', '6222020200001234567');
      await f.type('请输入姓名', '张伟');
      await f.type('请输入所属银行', '工商银行');
      await f.tap('确认提现');
      await f.tap('继续提现');
      await twoSecondsOn(f);
      await f.stack.back(2);
      await f.settle();
    },
    shows: (f) => f.screen().querySelector('.dist__money')?.textContent?.trim(),
    expected: '400.00',
    reads: '/shop/getteam',
  },
  {
    name: 'the profile saved × Mine',
    route: 'pages/mine/mine/mine',
    act: async (f) => {
      await f.stack.open('pages/mine/userDetail/userDetail');
      await f.settle();
      await f.type('请填写您的真实姓名', '张伟伟');
      await f.tap('确认提交');
      await twoSecondsOn(f);
    },
    // On failure this returns the whole screen text, so the assertion message shows what was there
    // instead. The new name contains the old one, 张伟, so the longer name has to be the one looked
    // for.
    shows: (f) => (f.text().includes('张伟伟') ? '张伟伟' : f.text()),
    expected: '张伟伟',
    reads: '/user/userself',
  },
];

let world: World;
let frame: Frame;
let fake: FakePlatform;

// The clock is faked before a frame starts, so that timers the screens set run on it and
// twoSecondsOn can move them. The world is made anew because the service changes it in place.
beforeEach(() => {
  vi.useFakeTimers();
  world = { orderFlag: 4, complaints: [], followed: true, bidStatus: 0, name: '张伟', balance: 500 };
});
afterEach(() => {
  frame?.unmount();
  vi.useRealTimers();
});

describe('an action × the screen that shows its result', () => {
  it.each(CASES)('$name', async (c) => {
    // Both flags must be set before the frame starts, since the first read fixes what the list
    // shows before the action.
    if (c.name.includes('served')) world.orderFlag = 2;
    if (c.name.includes('确认完成')) world.orderFlag = 3;
    fake = createFakePlatform();
    fake.service.otherwise(service(world));
    frame = await startFrame({ route: c.route, query: c.query, store: { id: '7', token: 'tok' }, fake });
    // Taken once the showing screen has opened, so its first read does not count as a reload.
    const before = fake.service.requestsTo(c.reads).length;
    await c.act(frame);
    // Checked before the text, so that what is read belongs to the showing screen and not to one
    // left on top of it.
    expect(frame.route()).toBe(c.route);
    expect(fake.service.requestsTo(c.reads).length).toBeGreaterThan(before);
    expect(c.shows(frame)).toBe(c.expected);
  });

  it('a list on screen when its data changes reloads in place; one covered waits until it is shown', async () => {
    fake = createFakePlatform();
    fake.service.otherwise(service(world));
    frame = await startFrame({ route: 'pages/mine/myComplaint/myComplaint', store: { id: '7', token: 'tok' }, fake });
    const { notifyChange } = await import('@/app/changes');
    // A change of something it does not show leaves it as it is.
    notifyChange('order');
    await frame.settle();
    expect(fake.service.requestsTo('/order/appeallist')).toHaveLength(1);
    notifyChange('complaint');
    await frame.settle();
    expect(fake.service.requestsTo('/order/appeallist')).toHaveLength(2);
    await frame.stack.open('pages/home/notice/notice');
    await frame.settle();
    // Two notices while covered still cost one reload when the screen is shown: the count goes
    // from 2 to 3, not 4.
    notifyChange('complaint');
    notifyChange('complaint');
    await frame.settle();
    expect(fake.service.requestsTo('/order/appeallist')).toHaveLength(2);
    // A notice about something else must not wipe out the one still waiting.
    notifyChange('order');
    await frame.stack.back();
    await frame.settle();
    expect(fake.service.requestsTo('/order/appeallist')).toHaveLength(3);
    // Shown again with nothing changed meanwhile: no reload.
    await frame.stack.open('pages/home/notice/notice');
    await frame.settle();
    await frame.stack.back();
    await frame.settle();
    expect(fake.service.requestsTo('/order/appeallist')).toHaveLength(3);
  });

  it('a screen that reads its content on every show reloads on a change while on top, and only once when shown again after one', async () => {
    fake = createFakePlatform();
    fake.service.otherwise(service(world));
    frame = await startFrame({ route: 'pages/bidding/detail/detail', query: { id: '1' }, store: { id: '7', token: 'tok' }, fake });
    const reads = () => fake.service.requestsTo('/bidding/biddinginfo').length;
    const { notifyChange } = await import('@/app/changes');
    const before = reads();
    notifyChange('bid');
    await frame.settle();
    expect(reads()).toBe(before + 1);
    await frame.stack.open('pages/home/notice/notice');
    await frame.settle();
    notifyChange('bid');
    await frame.stack.back();
    await frame.settle();
    // Being shown and having a change waiting each call for a read; the two must come out as one,
    // so 2 and not 3 above the start.
    expect(reads()).toBe(before + 2);
  });

  it('an order confirmed on its detail, covered before the answer came, shows the new state when shown again', async () => {
    world.orderFlag = 3;
    fake = createFakePlatform();
    fake.service.otherwise(service(world));
    let answer = () => {};
    // This held answer replaces the service's own for one request, so the flag is not moved to 4
    // by it and the test does that by hand. The promise runs its function at once, so answer is
    // already the real resolver when it is called below.
    fake.service.replyOnce('POST', '/order/saveorder', new Promise((r) => (answer = () => r(ok('', '确认成功')))));
    frame = await startFrame({ route: ORDER_LIST, query: { flag: '10' }, store: { id: '7', token: 'tok' }, fake });
    await clickIn(frame, '.order__open');
    expect(frame.text()).toContain('待确认');
    await frame.tap('确认完成');
    await frame.stack.open('pages/home/notice/notice');
    await frame.settle();
    world.orderFlag = 4;
    answer();
    await twoSecondsOn(frame);
    // Counted after the answer has had its two seconds, so only a read caused by going back can
    // raise it.
    const reads = fake.service.requestsTo('/order/orderdetail').length;
    await frame.stack.back();
    await frame.settle();
    expect(frame.route()).toBe('pages/order/orderDetail/orderDetail');
    expect(fake.service.requestsTo('/order/orderdetail').length).toBeGreaterThan(reads);
    expect(frame.text()).toContain('待评价');
  });

  it('opening an order whose state is as the list showed it, among orders of other states, reloads nothing on the way back', async () => {
    fake = createFakePlatform();
    fake.service.otherwise(service(world));
    // All rows share id 11 and differ in order number and flag, so orders are told apart here by
    // orderid alone.
    const row = (orderid: string, flag: number) => ({ id: 11, orderid, flag, name: '王建国', headimg: '', img: '', money: 300, biddingid: 0, servicename: '合同审查', lawyerid: 1001 });
    fake.service.reply('POST', '/order/orderlist', paged([row('LM1', 2), row('LM2', 3), row('LM3', 4)]));
    fake.service.reply('POST', '/order/orderdetail', ok(row('LM1', 2)));
    frame = await startFrame({ route: ORDER_LIST, query: { flag: '10' }, store: { id: '7', token: 'tok' }, fake });
    expect(fake.service.requestsTo('/order/orderlist')).toHaveLength(1);
    await clickIn(frame, '.order__open');
    expect(fake.service.requestsTo('/order/orderdetail')).toHaveLength(1);
    await frame.stack.back();
    await frame.settle();
    expect(frame.route()).toBe(ORDER_LIST);
    expect(fake.service.requestsTo('/order/orderlist')).toHaveLength(1);
    // An order the list does not show, seen for the first time (opened from elsewhere): no change either.
    fake.service.reply('POST', '/order/orderdetail', ok(row('LM9', 3)));
    await frame.stack.open('pages/order/orderDetail/orderDetail', { index: 'LM9' });
    await frame.settle();
    expect(fake.service.requestsTo('/order/orderdetail')).toHaveLength(2);
    await frame.stack.back();
    await frame.settle();
    expect(fake.service.requestsTo('/order/orderlist')).toHaveLength(1);
    // Orders without a number, in states of their own, are not one order that changed.
    fake.service.replyOnce('POST', '/order/orderlist', paged([row('', 2), row('', 3)]));
    // A second order list on top of the first. Its own first read brings the total to 2; a third
    // would mean the list beneath had reloaded.
    await frame.stack.open(ORDER_LIST, { flag: '2' });
    await frame.settle();
    expect(frame.screen().querySelectorAll('.order__status')).toHaveLength(2);
    await frame.stack.back();
    await frame.settle();
    expect(frame.route()).toBe(ORDER_LIST);
    expect(fake.service.requestsTo('/order/orderlist')).toHaveLength(2);
  });
});
