/*
 * Runs a table of submit screens on a fake platform and checks how many requests and navigations
 * repeated taps cause. openCase turns a row into a settled screen above Home, press taps its
 * button, and the assertions compare the request count and the screen stack with the row. One
 * suite holds the answer back with gate, one presses back after it, and one makes the request
 * fail. Home's claim button has a suite of its own, because it sits on Home and ends in a tab
 * switch. The suites share `frame` and run on fake timers, so a delayed step is reached by
 * advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform, type Scripted } from '@/platform/fake';
import { globalData } from '@/app/globals';
import type { StoreValues } from '@/app/store';
import { ok, paged } from '@/test/answers';

/**
 * The rules every landed control keeps, screen by screen: a second tap (while the request is under
 * way, or while the message before the next screen shows) sends nothing more and moves nothing
 * more, and a back during that wait drops the delayed step.
 */

const HOME = 'pages/home/home/home';
const LOGIN = 'pages/login/login/login';
const MINE = 'pages/mine/mine/mine';
/**
 * The id matches the 7 in the userDetail case's path '/user/edituser/7'; change both together.
 */
const signedIn: Partial<StoreValues> = { token: 'tok', id: '7' };
/**
 * Complete enough for the userDetail case to submit without a fill step. The lawyerService case
 * empties `birthday` to get an incomplete profile.
 */
const user = { real_name: '张伟', sex: 1, birthday: '1986-05-12', address: '河北省,石家庄市,长安区,中山东路8号', mobile: '13800000002', shiming: '已实名认证', tag: [{ id: 1 }], avatar: '' };
const followedRow = { shopid: 1001, flag: 1, user: { uid: 1001, name: '王建国', headimg: '', year: 8, eva: 9, provice: '河北省', city: '石家庄市', address: '长安区', desc: '' } };

/**
 * One row of the table: what to open, what the service answers, what to tap and where it ends.
 * When the last entry of `after` equals `route`, the screen stays: the tap during the message and
 * the back test are then skipped for that row.
 */
interface SubmitCase {
  name: string;
  route: string;
  query?: Record<string, string>;
  store?: Partial<StoreValues>;
  /** Answers of the screen's other requests. */
  script?: (fake: FakePlatform) => void;
  /** The request the tap sends, and its answer. */
  path: string;
  /**
   * Scripted for a single reply, and only after the screen has opened, so requests made while
   * opening do not use it up.
   */
  answer: Record<string, unknown>;
  /**
   * Runs once the screen has settled and the answer is scripted; it must leave `button` on the
   * screen.
   */
  fill?: (frame: Frame) => Promise<void>;
  /**
   * Compared with the control's whole trimmed text, so inner spaces count, as in "计 算".
   */
  button: string;
  /** The stack once everything has run (Home below the screen, opened from it). */
  after: string[];
  /** Brings the control back when the answer takes it off the screen (a dialog that closes). */
  again?: (frame: Frame) => Promise<void>;
}

const CASES: SubmitCase[] = [
  {
    name: 'login "登录" (asked for by Home)',
    route: LOGIN,
    path: '/member/login',
    answer: ok({ uid: 7, token: 'tok-7' }, '登录成功'),
    fill: async (f) => {
      // Home sets this flag before it sends the user to sign in. The case opens the login screen
      // directly, so it sets the flag itself.
      globalData.login = 1;
      await f.type('请输入', '13800000001');
      await f.type('请输入验证码', '123456');
    },
    button: '登录',
    after: [HOME],
  },
  {
    name: 'forget "确认提交"',
    route: 'pages/login/forget/forget',
    path: '/user/usereditpassword',
    answer: ok('', '修改成功'),
    fill: async (f) => {
      await f.type('请输入新密码', 'abc12345');
      await f.type('请再次输入新密码', 'abc12345');
    },
    button: '确认提交',
    after: [HOME, 'pages/login/forget/forget', LOGIN],
  },
  {
    name: 'register "注册"',
    route: 'pages/login/register/register',
    path: '/member/register',
    answer: ok('', '注册成功'),
    fill: async (f) => {
      await f.type('请输入验证码', '123456');
      await f.type('请设置密码', 'abc12345');
    },
    button: '注册',
    after: [HOME, LOGIN],
  },
  {
    name: 'addlogin "去登陆"',
    route: 'pages/login/addlogin/addlogin',
    query: { uniid: 'u-1' },
    path: '/lawyer/addapplogin',
    answer: ok('', '绑定成功'),
    fill: (f) => f.type('请输入验证码', '123456'),
    button: '去登陆',
    after: [HOME, 'pages/login/addlogin/addlogin', LOGIN],
  },
  {
    name: 'userDetail "确认提交"',
    route: 'pages/mine/userDetail/userDetail',
    store: signedIn,
    // The tag list holds id 1, the same id as the tag in `user`.
    script: (fake) => {
      fake.service.reply('POST', '/user/userself', ok(user));
      fake.service.reply('POST', '/tag/taglist', ok({ data: [{ id: 1, tag: '婚姻家庭' }] }));
    },
    path: '/user/edituser/7',
    answer: ok('', '修改成功'),
    button: '确认提交',
    after: [HOME],
  },
  {
    name: 'realname "提交认证"',
    route: 'pages/mine/realname/realname',
    store: signedIn,
    path: '/business/apply_shiming',
    answer: ok('', '提交成功，请等待审核'),
    fill: async (f) => {
      await f.type('请输入企业名称', '河北华信科技有限公司');
      await f.type('请输入准确的信用代码', '91130100MA0CX1234Y');
    },
    button: '提交认证',
    after: [HOME],
  },
  {
    name: 'editPWD "确认提交"',
    route: 'pages/mine/editPWD/editPWD',
    store: signedIn,
    path: '/member/shoplistsavepassword',
    answer: ok('', '修改成功'),
    fill: async (f) => {
      await f.type('请输入', 'old-pass');
      await f.type('请输入新密码', 'new-pass');
      await f.type('请再次输入新密码', 'new-pass');
    },
    button: '确认提交',
    after: [HOME, 'pages/mine/editPWD/editPWD'],
  },
  {
    name: 'myAttention "取消关注"',
    route: 'pages/mine/myAttention/myAttention',
    store: signedIn,
    script: (fake) => fake.service.reply('POST', '/lawyer/collectlist', paged([followedRow])),
    path: '/lawyer/collect',
    answer: ok('', '取消成功'),
    button: '取消关注',
    after: [HOME, 'pages/mine/myAttention/myAttention'],
  },
  {
    name: 'lawyerDetail "关注"',
    route: 'pages/lawyer/lawyerDetail/lawyerDetail',
    query: { id: '1001' },
    store: signedIn,
    script: (fake) => {
      // The control has to read "关注" here, because press looks for exactly that text.
      fake.service.reply('POST', '/lawyer/lawyerdetail/1001', ok({ uid: 1001, name: '王建国', collect: 2, usercard: [] }));
      fake.service.reply('POST', '/goods/goodslist', paged([]));
    },
    path: '/lawyer/collect',
    answer: ok('', '关注成功'),
    button: '关注',
    after: [HOME, 'pages/lawyer/lawyerDetail/lawyerDetail'],
  },
  {
    name: 'lawyerService "确认支付" (profile incomplete)',
    route: 'pages/lawyer/lawyerService/lawyerService',
    query: { id: '2003', lid: '1001' },
    store: signedIn,
    // The card check answers status 3, and the counted request is the profile read that the same
    // tap leads to. Its empty birthday is what ends the case on userDetail. Home reads the same
    // path when signed in, which is why the tests count from a starting value.
    script: (fake) => fake.service.reply('POST', '/goods/checkcard', { status: 3, code: 0, msg: '', data: '' }),
    path: '/user/userself',
    answer: ok({ ...user, birthday: '' }),
    button: '确认支付',
    after: [HOME, 'pages/lawyer/lawyerService/lawyerService', 'pages/mine/userDetail/userDetail'],
  },
  ...(
    [
      ['lawyer fee', 'lawyer', '/toolds/lawyerfee', 5000],
      ['litigation fee', 'susong', '/toolds/lawsuit', { shouli: '2300', zhixing: '', baoquan: '' }],
      ['arbitration fee', 'zhongcai', '/toolds/arbitration', { disputefee: '100000', acceptfee: '2100', processfee: '2750', totalfee: '4850' }],
      ['overdue interest', 'jisuan', '/toolds/interest', { days: '30', rate: '0.01', interest: '300' }],
    ] as const
  ).map(
    ([name, dir, path, data]): SubmitCase => ({
      name: `${name} "计 算"`,
      route: `pages/mine/tools/${dir}/${dir}`,
      path,
      answer: ok(data),
      // The lawyer fee of an amount-based case type.
      script: (fake) => fake.service.reply('GET', '/toolds/getlawsuittype', ok([{ name: '民事案件', id: 3, price: 1 }])),
      // One amount serves the four tools. Each of them stays on its own screen, so `after` ends
      // with the route it was opened on.
      fill: (f) => f.type('请输入', '100000'),
      button: '计 算',
      after: [HOME, `pages/mine/tools/${dir}/${dir}`],
    }),
  ),
  {
    name: 'withdrawal "继续提现"',
    route: 'pages/mine/distribution/welldrawal/welldrawal',
    query: { money: '120.00' },
    store: signedIn,
    path: '/shop/tixian',
    answer: ok('', '提现申请已提交'),
    // Ends with the tap that opens the dialog, since "继续提现" is a button inside it.
    fill: async (f) => {
      await f.tap('全部提现');
      await f.type('请输入账号', '6222021203004567891');
      await f.type('请输入姓名', '张伟');
      await f.type('请输入所属银行', '中国工商银行');
      await f.tap('确认提现');
    },
    button: '继续提现',
    // The dialog closes with the answer: "确认提现" opens it again for the tap during the message.
    again: (f) => f.tap('确认提现'),
    after: [HOME, 'pages/mine/distribution/welldrawal/welldrawal', 'pages/mine/distribution/wellDResult/wellDResult'],
  },
  {
    name: 'lawyer application "确认提交"',
    route: 'pages/invitation/fillInfo/fillInfo',
    query: { scene: 'LM000001' },
    script: (fake) => {
      fake.service.reply('POST', '/api/login/getopenid', ok({ openid: 'oid-1', session_key: 'sk-1' }));
      fake.service.reply('POST', '/applylawyer/authphone', ok({ phone: '13800000009', istop: 0, topname: '' }));
    },
    path: '/applylawyer',
    answer: ok('', '提交成功，请等待平台审核'),
    fill: async (f) => {
      await f.tap('获取手机号');
      await f.type('请填写您的真实姓名', '刘洋');
      await f.type('请填写您的执业证号', '11301201810123456');
      await f.type('详细描述更容易用户查看选择!', '十年商事诉讼经验');
      await f.tap('未设置');
      await f.tap('5年以上');
      await f.tap('确认');
      // The upload's answer is scripted before the click that starts the upload, and the settle
      // below lets it finish before the form is sent.
      f.fake.uploadReply(ok('/uploads/0123456789abcdef0123456789abcdef.png', '上传成功'));
      (f.screen().querySelector('.apply__licence') as HTMLElement).click();
      await f.settle();
    },
    button: '确认提交',
    after: [HOME],
  },
];

/** An answer held back until the test lets it through. */
function gate(answer: Record<string, unknown>) {
  // Replaced at once: a promise runs its executor synchronously, so `open` already resolves `held`
  // when gate returns. Until it is called the request stays under way.
  let open = () => {};
  const held = new Promise<Record<string, unknown>>((resolve) => (open = () => resolve(answer)));
  return { held, open: () => open() };
}

/** Taps the button (or control) whose own text is `text`, not a heading that reads the same. */
async function press(frame: Frame, text: string): Promise<void> {
  // Follow controls are found by class as well, so they need not be button elements.
  const all = Array.from(frame.screen().querySelectorAll<HTMLElement>('button, [class*="follow"]'));
  const el = all.find((b) => b.textContent?.trim() === text) ?? null;
  // Fails with the text and the route, so a control that has gone is not mistaken for a tap that
  // did nothing.
  if (!el) throw new Error(`No control ${text} on ${frame.route()}`);
  el.click();
  await frame.settle();
}

/**
 * The order matters: the screen's other answers come first, then Home starts, then the screen
 * opens on top of it, then the tested answer is scripted and the form filled. Passing a promise as
 * `answer` keeps the request open until the test resolves it.
 */
async function openCase(c: SubmitCase, answer: Scripted): Promise<Frame> {
  const fake = createFakePlatform();
  c.script?.(fake);
  const frame = await startFrame({ route: HOME, store: c.store, fake });
  await frame.stack.open(c.route, c.query);
  await frame.settle();
  // Scripted now: Home beneath asks for some of the same paths when it shows.
  fake.service.replyOnce('POST', c.path, answer);
  await c.fill?.(frame);
  return frame;
}

/**
 * Bottom of the stack first, so Home leads the list.
 */
const routes = (frame: Frame) => frame.stack.entries().map((e) => e.route);

let frame: Frame;
// Installed before the frame starts, so the timers the screens set are fake ones too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('a second tap repeats nothing', () => {
  it.each(CASES)('$name: one request, one navigation', async (c) => {
    const slow = gate(c.answer);
    frame = await openCase(c, slow.held);
    // Counted after opening, because Home or the screen may have asked for the same path already.
    const before = frame.fake.service.requestsTo(c.path).length;
    await press(frame, c.button);
    // While the request is under way…
    await press(frame, c.button);
    slow.open();
    await frame.settle();
    // …and while its message shows, before the next screen.
    if (c.after.at(-1) !== c.route) {
      // Only for rows that move on. The withdrawal dialog has closed with the answer, so it is
      // opened again to have a button to tap.
      await c.again?.(frame);
      await press(frame, c.button);
    }
    expect(frame.fake.service.requestsTo(c.path)).toHaveLength(before + 1);
    // Runs past the wait between the message and the next screen; a navigation queued twice would
    // show in the stack below.
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(routes(frame)).toEqual(c.after);
    // A doubled step back could go past Home and leave the app without showing in the list of
    // routes.
    expect(frame.fake.exitCount()).toBe(0);
  });
});

describe('a back during the wait drops the delayed step', () => {
  // Rows that stay on their screen have no delayed step to drop. The register row ends on the
  // login screen and is kept; the editPWD row ends on itself and is left out.
  it.each(CASES.filter((c) => c.after.at(-1) !== c.route))('$name', async (c) => {
    frame = await openCase(c, c.answer);
    const before = frame.fake.service.requestsTo(c.path).length;
    await press(frame, c.button);
    expect(frame.fake.service.requestsTo(c.path)).toHaveLength(before + 1);
    // Pressed after the answer but before the clock moves, so the next step is still waiting.
    frame.fake.pressBack();
    await frame.settle();
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    // The back itself leads to Home. A delayed step that survived would add a screen, or step back
    // once more and raise the exit count.
    expect(routes(frame)).toEqual([HOME]);
    expect(frame.fake.exitCount()).toBe(0);
  });
});

describe('Home "立即领取"', () => {
  it('claims once for two taps and switches to Mine once', async () => {
    const fake = createFakePlatform();
    // Home reads this on show. A `have` of "0" keeps the offer on the screen, and with it the
    // button to tap.
    fake.service.reply('POST', '/user/userself', ok({ have: '0' }));
    const slow = gate(ok('', '开通成功'));
    fake.service.replyOnce('POST', '/goods/opencard', slow.held);
    frame = await startFrame({ route: HOME, store: signedIn, fake });
    await press(frame, '立即领取');
    // The claim is still held back here, so this tap falls inside the guarded handler's wait.
    await press(frame, '立即领取');
    slow.open();
    await frame.settle();
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(fake.service.requestsTo('/goods/opencard')).toHaveLength(1);
    expect(routes(frame)).toEqual([HOME, MINE]);
    expect(fake.toastTexts().filter((t) => t === '开通成功')).toHaveLength(1);
  });
});

describe('the control lets go at once after a failed request', () => {
  // Doubles the table: the login row, for one, becomes a test after "HTTP 500" and another after
  // "no answer".
  it.each(CASES.flatMap((c) => (['HTTP 500', 'no answer'] as const).map((how) => ({ ...c, how }))))('$name after $how', async (c) => {
    frame = await openCase(c, c.how === 'HTTP 500' ? { http: 500, text: '' } : 'refuse');
    const before = frame.fake.service.requestsTo(c.path).length;
    await press(frame, c.button);
    expect(frame.fake.lastToast()).toBe(c.how === 'HTTP 500' ? '服务器错误' : '网络中断');
    // The clock is not advanced between the two taps, so a control that stayed taken for some time
    // after a failure would fail here.
    await press(frame, c.button);
    // Both taps must have sent a request. The failure was scripted for the first one only; the
    // second is just counted, whatever its answer.
    expect(frame.fake.service.requestsTo(c.path)).toHaveLength(before + 2);
  });
});
