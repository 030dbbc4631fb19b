/*
 * Runs the lawyer detail screen inside a test app whose service answers are scripted per path, and
 * judges it by what it sends, shows, toasts and opens. `start` scripts the profile and services
 * answers first and then opens the route, because the load asks for both at once. Answers for the
 * contact checks are added afterwards, before the tap that needs them. Ids differ by role: '7' is
 * the stored user, 1001 the lawyer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentShare } from '@/app/frame';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { ok } from '@/test/answers';

const ROUTE = 'pages/lawyer/lawyerDetail/lawyerDetail';
const DETAIL = '/lawyer/lawyerdetail/1001';
const SERVICES = '/goods/goodslist';
const STATUS = '/lawyer/querystatus';

/**
 * A complete profile answer; `extra` is spread last, so a case overrides single defaults and an
 * explicit undefined blanks one. The default collect 2 decides which follow picture most cases
 * start from.
 */
const profile = (extra: Record<string, unknown> = {}) =>
  ok({
    uid: 1001,
    name: '王建国',
    headimg: '/static/seed/avatar/01.png',
    flag: 1,
    card: 1,
    year: 12,
    count: 30,
    collect: 2,
    usercard: [],
    provice: '河北省',
    city: '石家庄市',
    address: '长安区',
    addressdetail: '中山东路8号',
    tag: [{ tag: '离婚诉讼' }, { tag: '财产分割' }],
    eva: 9.5,
    servicenum: 120,
    desc: '专注婚姻家事',
    content: '<p>执业经历</p>',
    ...extra,
  });
const service = (id: number, extra: Record<string, unknown> = {}) => ({ id, lid: 1001, img: '', title: `服务${id}`, content: '说明', cate: '咨询', money: 99, ...extra });
/**
 * `last` is what lets the list page further: with 1 there is no second page, so the paging case
 * relies on the 2 that `start` passes.
 */
const services = (rows: unknown[], last = 1) => ok({ data: rows, current_page: 1, last_page: last, total: rows.length });

let frame: Frame;
let fake: FakePlatform;
// A new fake per test empties the recorded requests and toasts, which the cases count.
beforeEach(() => {
  fake = createFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `query` is merged over the id, so a case can add cate or replace the id, while `store` replaces
 * the default whole: `{}` means signed out. The second service has a null cate, for the 无标签 label.
 */
async function start(opts: { profile?: Record<string, unknown>; services?: Record<string, unknown>; store?: Record<string, string>; query?: Record<string, string> } = {}) {
  fake.service.reply('POST', DETAIL, opts.profile ?? profile());
  fake.service.reply('POST', SERVICES, opts.services ?? services([service(1), service(2, { cate: null })], 2));
  frame = await startFrame({ route: ROUTE, query: { id: '1001', ...opts.query }, store: opts.store ?? { id: '7', token: 't' }, fake });
}

const img = (selector: string) => frame.screen().querySelector(selector)!.getAttribute('src');

describe('load', () => {
  it('shows the head, the figures and the services', async () => {
    await start();
    expect(fake.service.lastTo(DETAIL)!.body).toEqual({ uid: '7' });
    expect(fake.service.lastTo(SERVICES)!.body).toEqual({ id: '1001', flag: 1 });
    const text = frame.text();
    // Several parts are derived: eva 9.5 becomes 95%, year 12 becomes 执业12年, and the four address
    // fields are joined with a bar between city and district.
    for (const part of ['王建国', '金牌律师', '执业12年', '在线', '河北省 石家庄市 | 长安区中山东路8号', '离婚诉讼', '95%', '120', '专注婚姻家事', '服务1', '¥99']) {
      expect(text).toContain(part);
    }
    expect(img('.detail__picture')).toBe('https://api.test/static/seed/avatar/01.png');
    expect(img('.detail__follow-icon')).toBe('/static/images/lsxq-gxuxiao.png');
    expect(Array.from(frame.screen().querySelectorAll('.detail__service-cate')).map((c) => c.textContent)).toEqual(['咨询', '无标签']);
    expect(currentShare()).toEqual({});
  });

  it('shows 0% and 0 years when eva and year are absent, no mark for another flag', async () => {
    await start({ profile: profile({ eva: undefined, year: undefined, flag: 3, headimg: '', card: 0 }) });
    expect(frame.text()).toContain('0%');
    expect(frame.text()).toContain('执业0年');
    expect(frame.text()).not.toContain('金牌律师');
    expect(frame.screen().querySelector('.detail__presence')).toBeNull();
    expect(img('.detail__picture')).toBe('/static/images/noImage.png');
  });

  it('sends the route cate when one is given', async () => {
    await start({ query: { cate: '文书' } });
    expect(fake.service.lastTo(SERVICES)!.body).toEqual({ id: '1001', flag: 1, cate: '文书' });
  });

  it('refuses the profile id ".." before the wire, as an unknown lawyer, so no token goes to another path', async () => {
    // As a path segment, '..' would climb out of the profile path, so the id has to be rejected
    // before a request is built.
    await start({ query: { id: '..' } });
    expect(fake.toastTexts()).toContain('律师不存在');
    expect(fake.requests.filter((r) => r.path.startsWith('/lawyer/'))).toEqual([]);
  });

  it('replaces itself by sign-in without a stored id', async () => {
    // An empty store drops the user id. The profile sends that id and is not asked for; the
    // services request carries no user id and still goes out once.
    await start({ store: {} });
    expect(frame.route()).toBe('pages/login/login/login');
    expect(fake.service.requestsTo(DETAIL)).toHaveLength(0);
    expect(fake.service.requestsTo(SERVICES)).toHaveLength(1);
  });
});

describe('tabs and paging', () => {
  it('restarts services paging from the tab and pages with del 1', async () => {
    await start();
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    // A later page differs from the first load in three fields: del, page and an empty cate, which
    // the load left out.
    expect(fake.service.lastTo(SERVICES)!.body).toEqual({ id: '1001', flag: 1, del: 1, page: 2, cate: '' });

    await frame.tap('服务列表');
    expect(fake.service.lastTo(SERVICES)!.body).toEqual({ id: '1001', flag: 1, cate: '' });
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    // Page 2 again proves the restart: a count kept from before would already stand at the last
    // page, 2, and have nothing more to ask.
    expect(fake.service.lastTo(SERVICES)!.body).toMatchObject({ page: 2 });
  });

  it('shows the résumé and does not page on its tab', async () => {
    await start();
    await frame.tap('律师履历');
    expect(frame.text()).toContain('执业经历');
    const before = fake.service.requestsTo(SERVICES).length;
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    expect(fake.service.requestsTo(SERVICES)).toHaveLength(before);
    expect(fake.toastTexts()).toEqual([]);
  });

  it('shows 暂无服务 without services', async () => {
    await start({ services: services([]) });
    expect(frame.text()).toContain('暂无服务');
  });
});

describe('follow', () => {
  it('flips the follow picture before the reloaded profile arrives, then shows the message', async () => {
    // Answers are used in order: the load gets collect 2, the reload after the tap hangs. With no
    // second profile to draw, a changed picture can come from the tap alone. `start` is not used,
    // as it would script a standing answer for the reload.
    fake.service.replyOnce('POST', DETAIL, profile({ collect: 2 }), 'hang');
    fake.service.reply('POST', SERVICES, services([]));
    fake.service.reply('POST', '/lawyer/collect', ok('', '关注成功'));
    frame = await startFrame({ route: ROUTE, query: { id: '1001' }, store: { id: '7', token: 't' }, fake });

    await frame.tap('关注');
    // shopid is a number like the profile's uid, not the route's string '1001'; toEqual tells them
    // apart.
    expect(fake.service.lastTo('/lawyer/collect')!.body).toEqual({ uid: '7', shopid: 1001 });
    expect(img('.detail__follow-icon')).toBe('/static/images/lsxq-guanz.png');
    expect(fake.service.requestsTo(DETAIL)).toHaveLength(2);
    expect(fake.toastTexts()).toContain('关注成功');
  });

  // Columns are the wire's collect, the picture it shows and the picture after a tap. Each value
  // comes as a number and as a string, since a strict comparison of '2' with 2 would fail and
  // could pick the other picture.
  it.each([
    [1, '/static/images/lsxq-guanz.png', '/static/images/lsxq-gxuxiao.png'],
    ['1', '/static/images/lsxq-guanz.png', '/static/images/lsxq-gxuxiao.png'],
    [2, '/static/images/lsxq-gxuxiao.png', '/static/images/lsxq-guanz.png'],
    ['2', '/static/images/lsxq-gxuxiao.png', '/static/images/lsxq-guanz.png'],
  ])('collect %j from the wire reads as a number, and a tap flips it', async (collect, shown, flipped) => {
    fake.service.replyOnce('POST', DETAIL, profile({ collect }), 'hang');
    fake.service.reply('POST', SERVICES, services([]));
    fake.service.reply('POST', '/lawyer/collect', 'hang');
    frame = await startFrame({ route: ROUTE, query: { id: '1001' }, store: { id: '7', token: 't' }, fake });
    expect(img('.detail__follow-icon')).toBe(shown);
    fake.service.reply('POST', '/lawyer/collect', ok('', '好'));
    // click() returns at once, so settle must run before the picture is read. The reload hangs
    // here too, so it cannot undo the flip.
    frame.screen().querySelector<HTMLElement>('.detail__follow')!.click();
    await frame.settle();
    expect(img('.detail__follow-icon')).toBe(flipped);
  });

  it('flips even when the service refuses, and the reload settles it', async () => {
    await start();
    fake.service.reply('POST', '/lawyer/collect', { status: 0, code: 0, msg: '操作失败', data: '' });
    await frame.tap('关注');
    expect(fake.toastTexts()).toContain('操作失败');
    // `start` leaves a standing profile with collect 2, so the reload after the refusal puts the
    // picture back to the one shown at load.
    expect(img('.detail__follow-icon')).toBe('/static/images/lsxq-gxuxiao.png');
  });

  it('(查看) opens the evaluations of the lawyer', async () => {
    await start();
    await frame.tap('(查看)');
    expect(frame.route()).toBe('pages/comments/evalist/evalist');
    expect(frame.stack.top()!.query).toEqual({ lid: '1001' });
  });
});

describe('status check before contact', () => {
  it.each([
    { name: 'status 1 opens the purchase', answer: ok(''), route: 'pages/lawyer/lawyerService/lawyerService', toast: undefined },
    { name: 'another status shows its message', answer: { status: 2, code: 0, msg: '该律师暂停接单', data: '' }, route: ROUTE, toast: '该律师暂停接单' },
    { name: 'an unusable answer does nothing more', answer: { status: 500, code: 0, msg: '', data: '' }, route: ROUTE, toast: undefined },
  ])('$name', async ({ answer, route, toast }) => {
    await start();
    fake.service.reply('POST', STATUS, answer);
    await frame.tap('服务2');
    expect(fake.toasts[0]).toMatchObject({ title: '加载中..', icon: 'loading', duration: 3000 });
    expect(fake.service.lastTo(STATUS)!.body).toEqual({ lid: 1001, uid: '7' });
    expect(frame.route()).toBe(route);
    if (route !== ROUTE) expect(frame.stack.top()!.query).toEqual({ id: '2', lid: '1001' });
    // slice(1) drops the loading toast and at(-1) takes the last one left: a refusal gives its
    // message, the loading toast alone gives undefined.
    expect(fake.toastTexts().slice(1).at(-1)).toBe(toast);
  });
});

describe('privacy-number call', () => {
  it('dials the bound number', async () => {
    await start();
    fake.service.reply('POST', STATUS, ok(''));
    fake.service.reply('POST', '/phone/lbindAxb', ok('17012345678'));
    await frame.tap('语音咨询');
    expect(fake.service.lastTo('/phone/lbindAxb')!.body).toEqual({ lid: '1001', uid: '7' });
    expect(fake.callsTo('phone', 'dial').map((c) => c.args[0])).toEqual(['17012345678']);
  });

  it('opens the card list with cate 2 when refused with status 0', async () => {
    await start();
    fake.service.reply('POST', STATUS, ok(''));
    fake.service.reply('POST', '/phone/lbindAxb', { status: 0, code: 0, msg: '开通年卡后即可电话咨询律师', data: '' });
    await frame.tap('语音咨询');
    expect(fake.toastTexts()).toContain('开通年卡后即可电话咨询律师');
    expect(frame.route()).toBe('pages/card/cardlist/cardlist');
    // cate '2' belongs to the call; a refused consultation opens the same list with '1'.
    expect(frame.stack.top()!.query).toEqual({ lid: '1001', cate: '2' });
    expect(fake.callsTo('phone')).toHaveLength(0);
  });
});

describe('consultation', () => {
  // Fake timers start before the screen opens, so the wait before the chat runs on the test's
  // clock. The helper ends after the tap and each case moves time itself. `canConnect` decides
  // whether the /pollingtext request follows.
  async function chat(usercard: unknown[], canConnect: Record<string, unknown>) {
    vi.useFakeTimers();
    await start({ profile: profile({ usercard }) });
    fake.service.reply('POST', STATUS, ok(''));
    fake.service.reply('POST', '/iscanconnecttext', canConnect);
    fake.service.reply('POST', '/pollingtext', ok({ room: '7_1001' }));
    await frame.tap('图文咨询');
  }

  it('opens the chat page 2000 ms after the consultation is set up', async () => {
    await chat([{ cardnum: 'NK1' }], { status: 200, code: 1, msg: '', data: 'waitting' });
    expect(fake.service.lastTo('/iscanconnecttext')!.body).toEqual({ lawyerid: 1001, scene: 1, userid: '7' });
    expect(fake.service.lastTo('/pollingtext')!.body).toEqual({ lawyerid: 1001, userid: '7', scene: 1 });
    // 1900 and then 100 ms bracket the delay: still on this screen just before 2000, in the chat
    // at 2000.
    await vi.advanceTimersByTimeAsync(1900);
    await frame.settle();
    expect(frame.route()).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(100);
    await frame.settle();
    expect(frame.route()).toBe('pages/chat/chatweb/chatweb');
    expect(frame.stack.top()!.query).toEqual({ lid: '1001' });
  });

  it('says it is working from the tap until the chat opens: the status check\'s 加载中.., then that it is connecting', async () => {
    await chat([{ cardnum: 'NK1' }], { status: 200, code: 1, msg: '', data: 'waitting' });
    // The status check's toast is not replaced by the requests that follow it.
    expect(fake.loading).toMatchObject({ shown: true, title: '加载中..' });
    // Ten steps of 200 ms, with t from 0 to 1800, so the last check is made at 2000 ms. Checking
    // at each step catches a gap between two loading messages.
    for (let t = 0; t < 1900; t += 200) {
      await vi.advanceTimersByTimeAsync(200);
      expect(fake.loading.shown).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(100);
    await frame.settle();
    expect(frame.route()).toBe('pages/chat/chatweb/chatweb');
  });

  it('opens the card list with cate 1 when the chat cannot start and the user holds no card', async () => {
    await chat([], { status: 0, code: 0, msg: '开通年卡后即可在线咨询律师', data: '' });
    expect(frame.route()).toBe('pages/card/cardlist/cardlist');
    expect(frame.stack.top()!.query).toEqual({ lid: '1001', cate: '1' });
    expect(fake.service.requestsTo('/pollingtext')).toHaveLength(0);
  });

  it('stays when the chat cannot start and the user holds a card', async () => {
    await chat([{ cardnum: 'NK1' }], { status: 0, code: 0, msg: '律师当前不在线', data: '' });
    // 3000 ms is past the 2000 ms wait, so a chat opened late would be caught.
    await vi.advanceTimersByTimeAsync(3000);
    await frame.settle();
    expect(frame.route()).toBe(ROUTE);
    expect(fake.toastTexts()).toContain('律师当前不在线');
  });
});
