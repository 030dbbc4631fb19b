/*
 * Drives the Mine screen through a mounted frame: its header and cards, its menu entries, sign-out
 * and the return from a forced sign-in. A helper scripts the user and unread answers before the
 * first show, because the screen sends both requests when shown to a signed-in user. The cases
 * then tap, leave and come back, and compare the screen with the store, the route stack and the
 * recorded requests. The frame variable is reassigned by each start, and the fake platform can be
 * reached through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { globalData } from '@/app/globals';
import { createFakePlatform } from '@/platform/fake';
import type { StoreValues } from '@/app/store';

const MINE = 'pages/mine/mine/mine';
const LOGIN = 'pages/login/login/login';
const SIGNED_IN: Partial<StoreValues> = { token: 'tok-1', id: '7' };

/**
 * Three cards, one for each status the header case tells apart. A card tap passes on cardnum and
 * cid. have is text here; the cases below also send numbers.
 */
const verifiedUser = {
  id: 7,
  real_name: '张伟',
  shiming: '已实名认证',
  avatar: '/uploads/a.png',
  have: '1',
  card: [
    { cardnum: 'NK1', cid: 2, status: 1, stoptime: '2030-03-01' },
    { cardnum: 'TY1', cid: 1, status: 2, stoptime: '2024-04-01' },
    { cardnum: 'XX1', cid: 5, status: 3, stoptime: '2031-01-01' },
  ],
};

let frame: Frame;
afterEach(() => {
  // The forced sign-in cases fake the timers and do not restore them themselves.
  vi.useRealTimers();
});

/** Starts Mine with the service scripted before the first show. */
async function mine(user: Record<string, unknown> | null, store: Partial<StoreValues> = SIGNED_IN, im: unknown = 0) {
  const fake = createFakePlatform();
  // A null user leaves the path without a scripted answer, for the signed-out cases, which send no
  // such request.
  if (user) fake.service.reply('POST', '/user/userself', { status: 1, code: 1, msg: '成功', data: user });
  fake.service.reply('POST', '/getunread', { status: 1, code: 1, msg: '成功', data: { im } });
  frame = await startFrame({ route: MINE, store, fake });
  return frame;
}

const line = () => frame.screen().querySelector('.mine__line')?.textContent?.replace(/\s+/g, ' ').trim();

describe('Mine header', () => {
  it.each([
    ['an empty name, although a token is stored', { real_name: '', shiming: '已实名认证' }, '点击登录账户'],
    ['a name without verification', { real_name: '李娜', shiming: '未实名认证' }, '未实名认证 > >'],
    ['a verified name', { real_name: '张伟', shiming: '已实名认证' }, '已认证'],
    ['any other real-name text', { real_name: '张伟', shiming: '审核中' }, '已认证'],
  ])('shows the line for %s', async (_case, user, expected) => {
    // The default store is signed in, so it is the name in the answer, not the token, that decides
    // between the sign-in line and the others.
    await mine(user);
    expect(line()).toBe(expected);
  });

  it('signed out: no request, the sign-in line and the shipped avatar', async () => {
    await mine(null, {});
    expect(frame.fake.requests).toHaveLength(0);
    expect(line()).toBe('点击登录账户');
    expect(frame.screen().querySelector<HTMLImageElement>('.mine__avatar')!.getAttribute('src')).toBe('/static/images/noImage.png');
    expect(frame.screen().querySelectorAll('.mine__card')).toHaveLength(0);
  });

  it('fills the header and cards from the user answer and stores tiyan from have', async () => {
    await mine(verifiedUser);
    expect(frame.fake.service.lastTo('/user/userself')!.body).toEqual({ id: '7' });
    // The service sends a path without a host; the screen puts the service's base address in front
    // of it.
    expect(frame.screen().querySelector('.mine__avatar')!.getAttribute('src')).toBe('https://api.test/uploads/a.png');
    const cards = Array.from(frame.screen().querySelectorAll('.mine__card')).map((c) => c.textContent!.replace(/\s+/g, ''));
    // Order follows the answer: status 1 adds the date, status 2 the trial label, and status 3
    // adds nothing although its stoptime is 2031.
    expect(cards).toEqual(['我的年卡2030-03-01到期', '我的年卡体验卡', '我的年卡']);
    expect(frame.fake.store.get('tiyan')).toBe(true);
  });

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['', undefined],
    [null, undefined],
  ])('have %j leaves tiyan at %j', async (have, tiyan) => {
    await mine({ ...verifiedUser, have });
    // The number and its text give the same result, while an empty or null have writes nothing:
    // undefined here means that the key was never set, not that it is false.
    expect(frame.fake.store.get('tiyan')).toBe(tiyan);
  });

  it('a refused user answer keeps what was shown', async () => {
    const fake = createFakePlatform();
    // Two answers, used in turn: the first show gets the status-0 refusal, the return from the
    // help screen gets status 5.
    fake.service.reply('POST', '/user/userself', { status: 0, msg: '用户不存在', data: '' }, { status: 5, msg: '出错了', data: '' });
    frame = await startFrame({ route: MINE, store: { ...SIGNED_IN, tiyan: true }, fake });
    expect(fake.toastTexts()).toContain('用户不存在');
    // Opening another screen and going back makes Mine show again, which sends the user request a
    // second time.
    await frame.stack.open('pages/mine/help/main/main');
    await frame.settle();
    await frame.stack.back();
    await frame.settle();
    expect(fake.toastTexts()).toContain('出错了');
    expect(line()).toBe('点击登录账户');
    expect(fake.store.get('tiyan')).toBe(true);
  });

  it.each([
    ['a status-0 refusal', { status: 0, code: 0, msg: '用户不存在', data: '' }],
    ['an unknown status', { status: 5, msg: '出错了', data: '' }],
  ])('%s on a later show keeps the user, avatar and tiyan already shown', async (_case, refusal) => {
    const fake = createFakePlatform();
    fake.service.reply('POST', '/user/userself', { status: 1, code: 1, msg: '成功', data: verifiedUser }, refusal);
    fake.service.reply('POST', '/getunread', { status: 1, code: 1, msg: '成功', data: { im: 0 } });
    frame = await startFrame({ route: MINE, store: SIGNED_IN, fake });
    expect(line()).toBe('已认证');
    await frame.stack.open('pages/mine/help/main/main');
    await frame.settle();
    await frame.stack.back();
    await frame.settle();
    // Proves that the second show did ask, so the checks below test a refused answer and not a
    // skipped request.
    expect(fake.service.requestsTo('/user/userself')).toHaveLength(2);
    expect(fake.toastTexts()).toContain(refusal.msg);
    expect(frame.screen().querySelector('.mine__name')!.textContent).toBe('张伟');
    expect(line()).toBe('已认证');
    expect(frame.screen().querySelector('.mine__avatar')!.getAttribute('src')).toBe('https://api.test/uploads/a.png');
    expect(frame.screen().querySelectorAll('.mine__card')).toHaveLength(3);
    expect(fake.store.get('tiyan')).toBe(true);
  });

  it('the header and its lines open their screens, the lines without reaching the header', async () => {
    await mine({ real_name: '李娜', shiming: '未实名认证' });
    await frame.tap('未实名认证 > >');
    expect(frame.route()).toBe('pages/mine/realname/realname');
    // Two entries: the tap on the line must not also count as a tap on the header around it, which
    // would open the profile screen.
    expect(frame.stack.entries().map((e) => e.route)).toEqual([MINE, 'pages/mine/realname/realname']);
    await frame.stack.back();
    await frame.settle();
    (frame.screen().querySelector('button[aria-label="个人资料"]') as HTMLElement).click();
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/userDetail/userDetail');
  });

  it('"点击登录账户" opens sign-in plainly, with a token and no toast', async () => {
    await mine({ real_name: '' });
    await frame.tap('点击登录账户');
    expect(frame.route()).toBe(LOGIN);
    expect(frame.stack.entries()).toHaveLength(2);
    // The guarded entries show this toast when a token is present; the sign-in line must not take
    // that path.
    expect(frame.fake.toastTexts()).not.toContain('加载中...');
  });
});

describe('Mine entries', () => {
  const guarded: [string, string][] = [
    ['个人信息', 'pages/mine/userDetail/userDetail'],
    ['修改密码', 'pages/mine/editPWD/editPWD'],
    ['我的关注', 'pages/mine/myAttention/myAttention'],
    ['我的投诉', 'pages/mine/myComplaint/myComplaint'],
    ['我的案件', 'pages/bidding/mycase/mycase'],
    ['我的二维码', 'pages/mine/promoteNew/promoteNew'],
    ['我的团队', 'pages/mine/distribution/main/main'],
    ['咨询记录', 'pages/chat/chatweb/chatweb'],
    ['邀请律师二维码', 'pages/invitation/invitationNew/invitationNew'],
    ['申请律师', 'pages/invitation/fillInfo/fillInfo'],
  ];

  it.each(guarded)('"%s" signed in opens %s after "加载中..."', async (text, route) => {
    await mine(verifiedUser);
    await frame.tap(text);
    expect(frame.route()).toBe(route);
    expect(frame.stack.top()!.query).toEqual({});
    expect(frame.fake.toasts.at(-1)).toMatchObject({ title: '加载中...', icon: 'loading' });
  });

  it.each(guarded)('"%s" signed out opens sign-in instead', async (text) => {
    await mine(null, {});
    await frame.tap(text);
    expect(frame.route()).toBe(LOGIN);
    expect(frame.fake.toastTexts()).toEqual([]);
  });

  it.each([
    ['工具箱', 'pages/mine/tools/main/main'],
    ['帮助中心', 'pages/mine/help/main/main'],
  ])('"%s" opens %s without sign-in', async (text, route) => {
    await mine(null, {});
    await frame.tap(text);
    expect(frame.route()).toBe(route);
  });

  it.each([
    ['查看全部', '10'],
    ['待支付', '1'],
    ['待服务', '2'],
    ['待确认', '3'],
    ['待评价', '4'],
  ])('"%s" opens the order list with flag %s', async (text, flag) => {
    await mine(verifiedUser);
    await frame.tap(text);
    expect(frame.route()).toBe('pages/order/orderlist/orderlist');
    // Flags are numbers in the menu tables but arrive as text in the query.
    expect(frame.stack.top()!.query).toEqual({ flag });
  });

  it('a card row opens the card screen with its number and type, whatever its status', async () => {
    await mine(verifiedUser);
    const rows = frame.screen().querySelectorAll<HTMLElement>('.mine__card');
    rows[2].click();
    await frame.settle();
    expect(frame.route()).toBe('pages/card/mycard/mycard');
    // cid in the query is the card number and id is the card's cid, here as text. The third card
    // has status 3 and still opens.
    expect(frame.stack.top()!.query).toEqual({ cid: 'XX1', id: '5' });
  });

  it('"联系客服" dials the hotline and shows the service hours', async () => {
    await mine(null, {});
    expect(frame.text()).toContain('联系客服09:00-19:00');
    await frame.tap('联系客服');
    expect(frame.fake.callsTo('phone', 'dial')[0].args).toEqual(['400-000-0000']);
  });

  it('two quick taps on "咨询记录" open one chat page; after coming back it opens again', async () => {
    await mine(verifiedUser);
    // Looked up anew for each use, since the row may be rendered again while the chat page is
    // open.
    const row = () => Array.from(frame.screen().querySelectorAll<HTMLElement>('.menu-row')).find((r) => r.textContent!.includes('咨询记录'))!;
    const target = row();
    // Both clicks run before anything is awaited, so the guard has to be raised synchronously by
    // the first one.
    target.click();
    target.click();
    await frame.settle();
    expect(frame.stack.entries().filter((e) => e.route === 'pages/chat/chatweb/chatweb')).toHaveLength(1);
    expect(globalData.multiZ).toBe(false); // Mine's hide hook lets it through again
    await frame.stack.back();
    await frame.settle();
    row().click();
    await frame.settle();
    expect(frame.route()).toBe('pages/chat/chatweb/chatweb');
  });

  it('"咨询记录" does nothing while the guard is up', async () => {
    await mine(verifiedUser);
    globalData.multiZ = true;
    await frame.tap('咨询记录');
    expect(frame.route()).toBe(MINE);
  });

  it('shows the unread badge on "咨询记录" only above 0', async () => {
    // The count arrives as text here, yet it has to pass the above-0 test and show as 3.
    await mine(verifiedUser, SIGNED_IN, '3');
    expect(frame.fake.service.lastTo('/getunread')!.body).toEqual({ type: 'im', uid: '7', lawyerid: '0' });
    const badge = frame.screen().querySelectorAll('.menu-row__badge');
    // Pairs each badge with whether its row is 咨询记录, so one comparison covers the number of
    // badges, their place and their text.
    expect(Array.from(badge).map((b) => [b.closest('.menu-row')!.textContent!.includes('咨询记录'), b.textContent])).toEqual([[true, '3']]);
    frame.unmount();
    await mine(verifiedUser, SIGNED_IN, 0);
    expect(frame.screen().querySelectorAll('.menu-row__badge')).toHaveLength(0);
  });
});

describe('Mine sign-out', () => {
  it('confirm clears the store and the header; a guarded entry then opens sign-in', async () => {
    await mine(verifiedUser, SIGNED_IN, 2);
    expect(frame.screen().querySelectorAll('.mine__card')).toHaveLength(3);
    await frame.tap('安全退出');
    expect(frame.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出？', showCancel: true, confirmColor: '#A90005' });
    await frame.settle();
    // The service is told, with the token being given up.
    expect(frame.fake.service.lastTo('/member/logout')!.headers.token).toBe('tok-1');
    // consent is the one key that outlives the sign-out; token, id and tiyan are gone.
    expect([...frame.fake.store.keys()]).toEqual(['consent']);
    expect(line()).toBe('点击登录账户');
    expect(frame.screen().querySelector('.mine__avatar')!.getAttribute('src')).toBe('/static/images/noImage.png');
    expect(frame.screen().querySelectorAll('.mine__card, .menu-row__badge')).toHaveLength(0);
    // Counted after the sign-out, so the guarded tap can be shown to reach sign-in without a
    // further request.
    const sent = frame.fake.requests.length;
    await frame.tap('我的投诉');
    expect(frame.route()).toBe(LOGIN);
    expect(frame.fake.requests).toHaveLength(sent);
  });

  it('takes the hand-off id back and ignores a user answer that arrives after the sign-out', async () => {
    const fake = createFakePlatform();
    fake.service.reply('POST', '/getunread', { status: 1, code: 1, msg: '成功', data: { im: 4 } });
    // The user answer is held until after the sign-out.
    let release: (r: { status: number; text: string }) => void = () => {};
    const send = fake.http.request;
    // Wraps the fake's own handler: the user request gets a promise that stays open until release
    // is called, and every other request goes through as before.
    fake.http.request = (req) => (req.url.endsWith('/user/userself') ? new Promise((r) => (release = r)) : send(req));
    frame = await startFrame({ route: MINE, store: SIGNED_IN, fake });
    await frame.tap('安全退出');
    await frame.settle();
    expect(fake.callsTo('handoff', 'clear')).toHaveLength(1);
    // The late answer is a valid one with a name and three cards, so the header would fill again
    // if it were applied.
    release({ status: 200, text: JSON.stringify({ status: 1, code: 1, msg: '成功', data: verifiedUser }) });
    await frame.settle();
    expect(line()).toBe('点击登录账户');
    expect(frame.screen().querySelectorAll('.mine__card, .menu-row__badge')).toHaveLength(0);
  });

  it('cancel keeps everything', async () => {
    await mine(verifiedUser);
    // Has to be set before the tap that opens the modal.
    frame.fake.answerModal(false);
    await frame.tap('安全退出');
    expect(frame.fake.store.get('token')).toBe('tok-1');
    expect(frame.fake.service.requestsTo('/member/logout')).toHaveLength(0);
    expect(line()).toBe('已认证');
  });
});

describe('Mine after a forced sign-in', () => {
  // Each of the three statuses is treated as a lost sign-in, even though the request came from the
  // screen above Mine and not from Mine itself.
  it.each([8, 9, -1])('status %s on a screen above: back from sign-in shows the signed-out header, cards and badge gone', async (status) => {
    await mine(verifiedUser, SIGNED_IN, 3);
    expect(line()).toBe('已认证');
    // Faked after Mine has started, so the first load runs on real timers and just the delayed
    // step to sign-in is moved by hand.
    vi.useFakeTimers();
    frame.fake.service.reply('POST', '/lawyer/collectlist', { status, code: 0, msg: '请登录', data: '' });
    await frame.stack.open('pages/mine/myAttention/myAttention');
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe(LOGIN);
    expect(frame.fake.callsTo('handoff', 'clear')).toHaveLength(1);
    // Taken after the redirect, so the return to Mine can be shown to send nothing for a
    // signed-out user.
    const asked = frame.fake.requests.length;

    await frame.stack.back(1);
    await frame.settle();
    expect(frame.route()).toBe(MINE);
    expect(line()).toBe('点击登录账户');
    expect(frame.text()).not.toContain('张伟');
    expect(frame.screen().querySelector('.mine__avatar')!.getAttribute('src')).toBe('/static/images/noImage.png');
    expect(frame.screen().querySelectorAll('.mine__card, .menu-row__badge')).toHaveLength(0);
    expect(frame.fake.requests).toHaveLength(asked);
  });
});
