/*
 * Opens screens in a test frame over a fake platform and judges what they render when the service
 * answers badly. One table of screens is crossed with one table of malformed answers, so each
 * screen meets each shape; a smaller table of detail screens is crossed with answers that bring no
 * content, then checked for recovery through the retry button. Where answers are scripted, that
 * happens before the frame starts, because a screen may ask during start-up. Unhandled rejections
 * collect in one module-level array, emptied before each test, and are judged together with the
 * errors the frame recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform, type Scripted } from '@/platform/fake';

/**
 * Every landed screen against answers of the wrong shape, from every endpoint at once: the screen
 * throws nothing and looks as it does when the service does not answer at all (the toast is the
 * feedback), and rows that are not records are skipped.
 */

const signedIn = { token: 'tok', id: '7' };

/**
 * One row of the screen table: what is needed to open the screen, and which checks to relax for
 * it. `act` and `ownLook` both switch off the comparison with the clean twin; `empty` and
 * `emptyWithoutRows` relax only the check for a blank page. The checks for thrown errors, junk
 * text and the broken-page marker hold for every row.
 */
interface Screen {
  route: string;
  query?: Record<string, string>;
  store?: Record<string, string>;
  /** What a user does next on it that asks the service again. */
  act?: (frame: Frame) => Promise<void>;
  /** It judges these answers by their status alone (a card check), so its look may differ. */
  ownLook?: boolean;
  /** A registered route whose screen shows nothing by design. */
  empty?: boolean;
  /** Without rows it shows a toast and an empty screen by design. */
  emptyWithoutRows?: boolean;
}

/**
 * Runs a page hook by hand in place of a real scroll or pull, then settles so that whatever the
 * hook started is done before the checks read the screen. It needs an open page, since the top of
 * the stack is taken without a test.
 */
const hook = async (frame: Frame, name: 'reachBottom' | 'pullDownRefresh' | 'show') => {
  callHooks(frame.stack.top()!, name);
  await frame.settle();
};
/**
 * A selector that matches nothing is passed over without an error. A screen that draws no such
 * button under a malformed answer therefore goes on to the later steps.
 */
const click = async (frame: Frame, selector: string) => {
  frame.screen().querySelector<HTMLElement>(selector)?.click();
  await frame.settle();
};

/** Types an amount where the calculator has a field for one and taps "计 算". */
const calculate = async (frame: Frame) => {
  // Takes the first decimal field only. A calculator without one skips the typing and goes
  // straight to the tap.
  const field = frame.screen().querySelector<HTMLInputElement>('input[inputmode="decimal"]');
  if (field) {
    // Setting `value` from script fires no event in the DOM, so the input event is sent by hand;
    // without it a listener on the field would never learn of the amount.
    field.value = '100000';
    field.dispatchEvent(new Event('input'));
    await frame.settle();
  }
  await frame.tap('计 算');
};
/** Opens the share dialog, sends to a chat, opens the poster and saves it. */
const share = async (frame: Frame, button: string) => {
  // The opening button has a different class on each screen that uses this, so the caller passes
  // its selector; the three labels after it are shared.
  await click(frame, button);
  await frame.tap('发送给朋友');
  await frame.tap('分享到朋友圈');
  await frame.tap('保存图片');
};

/**
 * Each row yields one test per entry in MALFORMED, eleven in all. A row without `store` opens with
 * no token or id. Giving a row an `act` widens what is exercised but gives up the comparison with
 * the twin, so it is a trade and not a free addition.
 */
const SCREENS: Screen[] = [
  { route: 'pages/home/home/home', store: signedIn, act: (f) => hook(f, 'pullDownRefresh') },
  { route: 'pages/home/search/search' },
  { route: 'pages/home/articlelist/articlelist', act: (f) => hook(f, 'pullDownRefresh') },
  { route: 'pages/home/articleDetail/articleDetail', query: { id: '3' } },
  { route: 'pages/home/notice/notice', store: signedIn, act: (f) => hook(f, 'pullDownRefresh') },
  { route: 'pages/home/actives/actives', query: { index: '47', content: '培训讲座' } },
  { route: 'pages/home/peixun/peixun', query: { id: '2' } },
  { route: 'pages/home/lovePublic/lovePublic', query: { index: '2', content: '爱心公益' } },
  { route: 'pages/knowledge/knowledge/knowledge' },
  { route: 'pages/knowledge/knowledgelist/knowledgelist', query: { content: '3', title: '劳动' }, act: (f) => hook(f, 'pullDownRefresh') },
  { route: 'pages/knowledge/knowledgeDetail/knowledgeDetail', query: { id: '5' } },
  { route: 'pages/mine/help/main/main' },
  { route: 'pages/mine/help/list/list', query: { pid: '1', title: '账户' }, act: (f) => hook(f, 'pullDownRefresh') },
  { route: 'pages/mine/help/detail/detail', query: { id: '4', title: '如何登录' } },
  {
    route: 'pages/lawyer/lawyer/lawyer',
    store: signedIn,
    act: async (f) => {
      await click(f, '.lawyer__search');
      await f.type('请输入', '张');
      // Submits without pressing any button. An event built this way does not bubble, so it
      // reaches only listeners on the form itself. The form must be there by now: if the search
      // did not open, this line throws and the test fails.
      f.screen().querySelector('form')!.dispatchEvent(new Event('submit'));
      await f.settle();
    },
  },
  { route: 'pages/lawyer/lawyerDetail/lawyerDetail', query: { id: '11' }, store: signedIn, act: (f) => hook(f, 'reachBottom') },
  { route: 'pages/lawyer/lawyerService/lawyerService', query: { id: '21', lid: '11' }, store: signedIn, ownLook: true },
  { route: 'pages/comments/evalist/evalist', query: { lid: '11' }, store: signedIn, act: (f) => hook(f, 'reachBottom'), emptyWithoutRows: true },
  { route: 'pages/comments/alleva/alleva', store: signedIn, empty: true },
  { route: 'pages/mine/myAttention/myAttention', store: signedIn, act: (f) => hook(f, 'reachBottom') },
  { route: 'pages/mine/mine/mine', store: signedIn, act: (f) => hook(f, 'show') },
  { route: 'pages/mine/userDetail/userDetail', store: signedIn },
  { route: 'pages/mine/realname/realname', store: signedIn },
  { route: 'pages/mine/editPWD/editPWD', store: signedIn },
  { route: 'pages/mine/noNetwork/noNetwork' },
  { route: 'pages/login/login/login' },
  { route: 'pages/login/register/register' },
  { route: 'pages/login/forget/forget' },
  { route: 'pages/login/addlogin/addlogin', query: { uniid: 'u1' } },
  { route: 'pages/login/agree/agree' },
  { route: 'pages/chat/chatInfo/chatInfo', query: { lid: '11' }, store: signedIn },
  { route: 'pages/chat/chatweb/chatweb', query: { lid: '11' }, store: signedIn },
  { route: 'pages/mine/tools/main/main' },
  { route: 'pages/mine/tools/lawyer/lawyer', act: (f) => calculate(f) },
  { route: 'pages/mine/tools/susong/susong', act: (f) => calculate(f) },
  { route: 'pages/mine/tools/zhongcai/zhongcai', act: (f) => calculate(f) },
  { route: 'pages/mine/tools/jisuan/jisuan', act: (f) => calculate(f) },
  { route: 'pages/mine/distribution/main/main', store: signedIn, act: (f) => hook(f, 'show') },
  { route: 'pages/mine/distribution/team/team', query: { pid: '1' }, store: signedIn, act: (f) => hook(f, 'reachBottom') },
  { route: 'pages/mine/distribution/moneyList/moneyList', query: { id: '1' }, store: signedIn, act: async (f) => (await hook(f, 'reachBottom'), hook(f, 'pullDownRefresh')) },
  { route: 'pages/mine/distribution/record/record', store: signedIn, act: (f) => f.tap('购买记录') },
  { route: 'pages/mine/distribution/withdrawList/withdrawList', query: { flag: '10' }, store: signedIn, act: async (f) => (await hook(f, 'reachBottom'), f.tap('待审核')) },
  {
    route: 'pages/mine/distribution/welldrawal/welldrawal',
    query: { money: '120.00' },
    store: signedIn,
    // The act can be a whole form: amount, account, name and bank go in before 确认提现, and 继续提现 is
    // tapped after it. Any request made along the way gets the same malformed answer as the first
    // load.
    act: async (f) => {
      await f.tap('全部提现');
      await f.type('请输入账号', '6222021203004567891');
      await f.type('请输入姓名', '张伟');
      await f.type('请输入所属银行', '中国工商银行');
      await f.tap('确认提现');
      await f.tap('继续提现');
    },
  },
  { route: 'pages/mine/distribution/wellDResult/wellDResult', query: { money: '100', method: '2' } },
  { route: 'pages/mine/promote/promote', store: signedIn },
  { route: 'pages/mine/promoteNew/promoteNew', store: signedIn, act: (f) => share(f, '.promote__share') },
  { route: 'pages/invitation/invitation/invitation', store: signedIn },
  { route: 'pages/invitation/invitationNew/invitationNew', store: signedIn, act: (f) => share(f, '.invite__share') },
  {
    route: 'pages/invitation/fillInfo/fillInfo',
    query: { scene: 'LM000001' },
    // The licence control is clicked only if the page drew it, while the phone button before it is
    // tapped by its label.
    act: async (f) => {
      await f.tap('获取手机号');
      (f.screen().querySelector('.apply__licence') as HTMLElement | null)?.click();
      await f.settle();
    },
  },
  { route: 'pages/order/orderlist/orderlist', query: { flag: '10' }, store: signedIn, act: (f) => hook(f, 'reachBottom') },
  { route: 'pages/order/orderDetail/orderDetail', query: { index: 'LM1' }, store: signedIn },
  { route: 'pages/comments/comment/comment', query: { id: 'LM1', index: '1', name: '王建国', headimg: '/h.png' }, store: signedIn },
  { route: 'pages/mine/myComplaint/myComplaint', store: signedIn, act: (f) => hook(f, 'reachBottom') },
  { route: 'pages/card/cardlist/cardlist' },
  { route: 'pages/card/card/card', query: { id: '2' }, store: signedIn },
  { route: 'pages/card/mycard/mycard', query: { cid: 'NK1', id: '2' }, store: signedIn },
  { route: 'pages/card/cardInfo/cardInfo' },
  { route: 'pages/bidding/case/case', store: signedIn, act: (f) => hook(f, 'pullDownRefresh') },
  { route: 'pages/bidding/mycase/mycase', store: signedIn, act: (f) => hook(f, 'reachBottom') },
  { route: 'pages/bidding/detail/detail', query: { id: '12' }, store: signedIn, act: (f) => hook(f, 'show') },
  { route: 'pages/bidding/lawyers/lawyers', query: { id: '5', lid: '1005' }, store: signedIn },
  { route: 'pages/bidding/biddingpay/biddingpay', query: { orderid: 'LM2026122400015' }, store: signedIn },
];

/**
 * Wraps a payload in an answer with status 1, which a check such as `accepted` lets through. The
 * shape of `data` is then the only thing wrong, and the screen has to cope with it past the status
 * check. The good answers further down use the same wrapper.
 */
const envelope = (data: unknown) => ({ status: 1, code: 1, msg: '', data });

/** Every id field a screen keys its rows by. */
const ID_FIELDS = ['id', 'uid', 'shopid', 'orderid', 'cardnum', 'lid', 'cid', 'title', 'tag', 'flag'];
/**
 * The order of the properties matters. The key is first spread over every id field, `title` among
 * them, and the later properties then put readable text back. `withKey(7, '丁')` gives id, lid and
 * tag 7 but title 丁; only a string key would stay as the title. Without that, a null or object
 * title could put junk on the screen that comes from the fixture's text and not from its key.
 */
const withKey = (key: unknown, title: string) => ({ ...Object.fromEntries(ID_FIELDS.map((f) => [f, key])), name: title, desc: title, content: title, title: typeof key === 'string' ? key : title });
/** Rows whose keys are null, missing, an object, and the same twice. */
const oddKeyRows = () => [withKey(null, '甲'), { name: '乙', desc: '乙' }, withKey({ a: 1 }, '丙'), withKey(7, '丁'), withKey(7, '戊')];
/** Every figure a screen shows, as NaN, a negative or a float artefact. */
const FIGURE_FIELDS = ['price', 'money', 'num', 'year', 'teamnum', 'salesnum', 'teamsum', 'rebate_money', 'salescount', 'goodscount', 'biddingprice', 'servicenum', 'count', 'shouli', 'zhixing', 'baoquan', 'disputefee', 'acceptfee', 'processfee', 'totalfee', 'interest', 'days'];
/**
 * The three odd values are dealt out in turn by position: price gets the string NaN, money gets
 * -5, num gets 0.30000000000000004, and year starts again with NaN. Adding a name in the middle of
 * FIGURE_FIELDS shifts the kind of every field after it, so append new names at the end.
 */
const oddFigures = () => Object.fromEntries(FIGURE_FIELDS.map((f, i) => [f, ['NaN', -5, 0.1 + 0.2][i % 3]]));
/**
 * Answers of shapes no screen expects, each from every endpoint at once, beside the answer whose
 * look it must leave: no answer at all, or the same answer without its junk rows. Nested junk has
 * no clean twin; it must only throw nothing and show no junk.
 */
const MALFORMED: [string, Scripted, Scripted | null][] = [
  ['a refusal with data ""', { status: 0, code: 0, msg: '参数错误', data: '' }, 'refuse'],
  ['data null', envelope(null), 'refuse'],
  ['data a number', envelope(42), 'refuse'],
  ['data a string', envelope('x'), 'refuse'],
  ['data an object without data', envelope({ total: 3, last_page: 2 }), 'refuse'],
  ['a list of junk rows', envelope([null, 'x', 3, [1]]), envelope([])],
  ['a page of junk rows', envelope({ data: [null, 'x', 7], current_page: 1, last_page: 2, total: 3 }), envelope({ data: [], current_page: 1, last_page: 2, total: 3 })],
  ['nested junk', envelope({ data: { data: null }, user: 'x', tag: [null], up: [], next: {}, content: { a: 1 }, desc: ['x'] }), null],
  ['rows with a null, missing, object and repeated key', envelope({ data: oddKeyRows(), current_page: 1, last_page: 1, total: 5 }), null],
  ['a list of rows with odd keys', envelope(oddKeyRows()), null],
  ['figures of the wrong kind', envelope({ ...oddFigures(), data: [oddFigures(), { ...oddFigures(), id: 2 }], card: [null, oddFigures()], info: [oddFigures()], current_page: 1, last_page: 1, total: 2 }), null],
];

/** What the screen shows when every endpoint gives `answer`. */
async function lookWith(s: Screen, answer: Scripted): Promise<string> {
  const fake = createFakePlatform();
  // Applies to every endpoint without a script of its own, and none has one here. It must be set
  // before the frame starts, or the first requests would miss it.
  fake.service.otherwise(() => answer);
  const frame = await startFrame({ route: s.route, query: s.query, store: s.store, fake });
  const text = frame.text();
  frame.unmount();
  // The text is read before the unmount, and the body is emptied after it, so nothing from this
  // first look is left in the document when the caller starts its second frame.
  document.body.innerHTML = '';
  return text;
}

/**
 * Replaced by a new array before each test. The listener below reads the variable at the moment it
 * is called, so it writes to the current array and not to an older one.
 */
let rejections: unknown[] = [];
/**
 * Kept as a named constant because removing a listener needs the same function that was added.
 */
const onRejection = (e: unknown) => void rejections.push(e);
beforeEach(() => {
  rejections = [];
  process.on('unhandledRejection', onRejection);
});
// Without the removal the listeners would pile up from test to test, and one rejection would be
// recorded once for each of them.
afterEach(() => void process.off('unhandledRejection', onRejection));

/**
 * Node reports an unhandled rejection only after the pending microtasks have run. Waiting for a
 * timer gives it that chance; reading the array straight away could miss a rejection that was
 * already on its way.
 */
const flushRejections = () => new Promise((r) => setTimeout(r, 0));

// A clock time on the screen (a withdrawal's expected arrival) may tick between the two looks.
const squeeze = (t: string) => t.replace(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/g, 'YYYY-MM-DD hh:mm:ss').replace(/\s/g, '');
/** A page area with neither a text, a picture or frame, nor rows of a list (which show what their records hold). */
const blank = (el: Element) => (el.textContent ?? '').trim() === '' && !el.querySelector('img, iframe, svg, canvas, [data-rows]:not([data-rows="0"])');
/**
 * `empty` excuses a blank page outright. `emptyWithoutRows` excuses it only while no list reports
 * rows: with data-rows at 0 or absent the page may be blank, with data-rows at 3 the excuse is
 * gone.
 */
const mayBeBlank = (s: Screen, el: Element) => !!s.empty || (!!s.emptyWithoutRows && !el.querySelector('[data-rows]:not([data-rows="0"])'));

// Pairs each row with its route, so that %s prints the route in the test name while the body
// receives the whole row.
describe.each(SCREENS.map((s) => [s.route, s] as const))('%s', (_route, s) => {
  it.each(MALFORMED)('with %s throws nothing and looks as without it', async (_name, answer, twin) => {
    // The twin is looked at only as it stands after loading, so a screen that has acted since then
    // cannot be compared with it; null means no comparison. The search screen with `data null` is
    // compared with its look under a refusal, while the notice screen has an `act` and is not.
    // This runs to its end before the second frame is started.
    const expected = twin && !s.act && !s.ownLook ? await lookWith(s, twin) : null;
    const fake: FakePlatform = createFakePlatform();
    fake.service.otherwise(() => answer);
    const frame = await startFrame({ route: s.route, query: s.query, store: s.store, fake });
    if (s.act) await s.act(frame);
    // Has to come after the act and before the list is built, so that late rejections from both
    // loading and acting are counted.
    await flushRejections();
    const thrown = [...frame.errors, ...rejections].map(String);
    // The joined messages serve as the failure text, which names the errors themselves and not
    // just a length mismatch.
    expect(thrown, thrown.join('; ')).toEqual([]);
    const text = frame.text();
    // The figure patterns match the values from `oddFigures`. `0\.3000000` catches
    // 0.30000000000000004 but lets a rounded 0.30 pass; `-5(?!\d)` catches -5 and -5.00 but not
    // -50. The words match anywhere in the text, so a screen that legitimately prints one of them
    // would fail here.
    expect(text).not.toMatch(/undefined|null|\[object Object\]|NaN|0\.3000000|-5(?!\d)/);
    // No part of the screen went blank: a screen that could not be drawn shows the frame's 重新加载.
    expect(frame.screen().querySelector('.page__broken')).toBeNull();
    // Blankness is judged inside the scroller alone, so text elsewhere in the frame cannot hide an
    // empty page. The first 300 characters of its markup become the failure message.
    const area = frame.screen().querySelector('.page__scroller')!;
    if (!mayBeBlank(s, area)) expect(blank(area), area.innerHTML.slice(0, 300)).toBe(false);
    // Both sides lose all their whitespace first, so a difference in layout spacing does not
    // count.
    if (expected !== null) expect(squeeze(text)).toBe(squeeze(expected));
  });
});

/** Detail screens whose first content may never come, with the content that comes on "重新加载". */
const DETAILS: { route: string; query?: Record<string, string>; method: 'GET' | 'POST'; path: string; good: unknown; shows: string }[] = [
  { route: 'pages/home/articleDetail/articleDetail', query: { id: '3' }, method: 'GET', path: '/cms/articledetail/3', good: { desc: '劳动合同', content: '<p>正文</p>', up: '', next: '' }, shows: '劳动合同' },
  { route: 'pages/home/actives/actives', query: { index: '47', content: '培训讲座' }, method: 'GET', path: '/cms/articledetail/47', good: { desc: '讲座安排', content: '<p>正文</p>' }, shows: '讲座安排' },
  { route: 'pages/home/peixun/peixun', query: { id: '2' }, method: 'GET', path: '/cms/articledetail/2', good: { desc: '培训', content: '<p>正文</p>' }, shows: '培训' },
  { route: 'pages/knowledge/knowledgeDetail/knowledgeDetail', query: { id: '5' }, method: 'GET', path: '/knowledge/knowledgedetail/5', good: { desc: '工伤认定', content: '<p>正文</p>' }, shows: '工伤认定' },
  { route: 'pages/mine/help/detail/detail', query: { id: '4', title: '如何登录' }, method: 'GET', path: '/knowledge/helpdetail/4', good: { desc: '用短信登录', content: '<p>正文</p>' }, shows: '用短信登录' },
  { route: 'pages/login/agree/agree', method: 'POST', path: '/login/getagree', good: { content: '<p>第一条 总则</p>' }, shows: '第一条' },
  { route: 'pages/comments/evalist/evalist', query: { lid: '11' }, method: 'POST', path: '/order/evalist', good: { data: [{ eva: 8, content: '很专业', userself: { avatar: '', real_name: '王女士' } }], current_page: 1, last_page: 1, total: 1 }, shows: '很专业' },
  { route: 'pages/home/notice/notice', method: 'POST', path: '/user/sysmsglist', good: { data: [{ addtime: '2026-01-02', title: '系统维护', content: '<p>今晚</p>' }], current_page: 1, last_page: 1, total: 1 }, shows: '系统维护' },
  { route: 'pages/bidding/detail/detail', query: { id: '12' }, method: 'GET', path: '/bidding/biddinginfo', good: { title: '拖欠工资', price: 800, info: [] }, shows: '拖欠工资' },
  { route: 'pages/bidding/lawyers/lawyers', query: { id: '5', lid: '1005' }, method: 'GET', path: '/bidding/biddinglawyerinfo', good: { name: '周建国', price: 750 }, shows: '周建国' },
  { route: 'pages/home/articlelist/articlelist', method: 'POST', path: '/cms/article', good: { data: [{ id: 1, title: '新规解读', img: '', desc: '摘要', tag: '', views: 0 }], current_page: 1, last_page: 1, total: 1 }, shows: '新规解读' },
];

/**
 * Three of these fail before there is a usable answer at all, and the last is a well-formed answer
 * with status 0. The screen has to end up with the same retry line in all four cases.
 */
const NEVER: [string, Scripted][] = [
  ['a 500', { http: 500, text: 'Internal Server Error' }],
  ['a time-out', 'timeout'],
  ['a body that is not JSON', { http: 200, text: '<html>gateway</html>' }],
  ['a refusal', { status: 0, code: 0, msg: '文章不存在', data: '' }],
];

// Each detail screen gets six tests: four for the ways its content can fail to arrive, one for a
// later failure and one for the time before any answer.
describe.each(DETAILS.map((d) => [d.route, d] as const))('%s when its first content never arrives', (_route, d) => {
  it.each(NEVER)('after %s shows a line and 重新加载, which asks again', async (_name, answer) => {
    const fake = createFakePlatform();
    // Only the endpoint that brings the main content is scripted. Anything else the screen asks
    // for falls to the fake's default.
    fake.service.reply(d.method, d.path, answer);
    const frame = await startFrame({ route: d.route, query: d.query, store: signedIn, fake });
    expect(frame.text()).toContain('内容没有加载出来');
    // The good answer must be in place before the tap, because the tap itself sends the request.
    fake.service.reply(d.method, d.path, envelope(d.good));
    await frame.tap('重新加载');
    // One request comes from opening and one from the button. A third would mean the screen also
    // retries by itself, and a single one that the button asks nothing.
    expect(fake.service.requestsTo(d.path)).toHaveLength(2);
    expect(frame.text()).toContain(d.shows);
    expect(frame.text()).not.toContain('重新加载');
  });

  it('keeps content that arrived when a later ask fails', async () => {
    const fake = createFakePlatform();
    fake.service.reply(d.method, d.path, envelope(d.good));
    const frame = await startFrame({ route: d.route, query: d.query, store: signedIn, fake });
    expect(frame.text()).toContain(d.shows);
    // Everything this endpoint is asked from here on fails, so whatever is still on the screen
    // comes from the first answer.
    fake.service.reply(d.method, d.path, { http: 500, text: '' });
    const top = frame.stack.top()!;
    // Whether or not this hook leads to a request on a given screen, the content has to survive
    // it. The same goes for the pull-down that follows.
    callHooks(top, 'reachBottom');
    await frame.settle();
    expect(frame.text()).toContain(d.shows);
    callHooks(top, 'pullDownRefresh');
    await frame.settle();
    // The notices empty their list on a pull-down by design; every other screen keeps its content.
    if (!d.route.includes('notice')) expect(frame.text()).toContain(d.shows);
    // Holds for the notices too: once content has arrived, a later failure must not bring up the
    // retry line, even over a list that has just been emptied.
    expect(frame.text()).not.toContain('重新加载');
  });

  it('shows nothing of the kind while the first answer is on its way', async () => {
    // No fake is handed in, so this test scripts no answer for the path. The retry line has to
    // wait for a failure and must not double as a loading state.
    const frame = await startFrame({ route: d.route, query: d.query, store: signedIn });
    expect(frame.text()).not.toContain('重新加载');
  });
});
