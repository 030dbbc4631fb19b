/*
 * Checks the referral side of the app through its HTTP routes: teams, sales and money records,
 * withdrawals, promotion pictures and lawyer applications. Each case gets its own app and a token
 * for the first account, and signs in others where it must show that users are kept apart. Many
 * expected numbers and rows come straight from the seed data, so a change there has to be carried
 * over here. Balances are read through the team overview before and after a withdrawal, and
 * compared as whole fen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import jsQR from './qr-reader.ts';
import { authorisePhone, multipart, PNG, post, signIn, startApp } from './helpers.ts';
import { fenOf, yuan } from '../routes/referral.ts';
import { picturesDrawn } from '../referral-pictures.ts';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  // The parentheses make this an assignment to the outer token; a line that opened with a brace
  // would be read as a block. The sign-in needs the app, so it has to come second.
  ({ token } = await signIn(app, '13800000001'));
});
afterEach(() => app.close());

/**
 * The money fields are texts in yuan with two decimals, such as 27898.00. The id is the member id
 * that the team list takes as pid.
 */
interface Overview {
  id: number;
  desc: string;
  teamnum: number;
  rebate_money: string;
  teamsum: string;
}
/**
 * The page of members sits in data, but shangjiid stands beside it at the top of the body. It is 0
 * when the asked team is the viewer's own.
 */
interface Team {
  data: { data: { id: number; user_name: string; salescount: string }[]; last_page: number };
  shangjiid: number;
}
const overview = async () => (await post<Overview>(app, '/shop/getteam', {}, token)).body.data;
/**
 * Returns the whole body rather than its data, because shangjiid would be lost otherwise; the cast
 * tells the compiler about that extra field.
 */
const team = async (pid: number, page = 1) => (await post(app, '/shop/getmyteam', { pid, page }, token)).body as unknown as Team & { status: number; msg: string };

describe('team', () => {
  it('lists one level at a time, with the upper level of every level below the top', async () => {
    const top = await overview();
    expect(top.teamnum).toBeGreaterThan(20);
    const first = await team(top.id);
    expect(first.shangjiid).toBe(0);
    // The direct members alone fill more than one page, so whoever adds members to the seeds must
    // look for them on page 2 as well.
    expect(first.data.last_page).toBe(2);
    const lina = first.data.data.find((m) => m.user_name === '李娜')!;
    expect(lina.salescount).toBe('12960.00');
    const second = await team(lina.id);
    expect(second.shangjiid).toBe(top.id);
    // Goes down through the first member of the second level. The upper level answered must be the
    // member just above, not the viewer who asks.
    const third = await team(second.data.data[0].id);
    expect(third.shangjiid).toBe(lina.id);
    expect(third.data.data.length).toBeGreaterThan(0);
    // A member without a team of their own gives an empty list, not a refusal.
    const wang = first.data.data.find((m) => m.user_name === '王芳')!;
    expect((await team(wang.id)).data.data).toEqual([]);
  });

  it('sums the members and sales of the whole team, every level below', async () => {
    // The 24 members include those of the lower levels, while a single call to the team list shows
    // one level only.
    expect(await overview()).toMatchObject({ teamnum: 24, salesnum: 71, teamsum: '27898.00', desc: expect.stringMatching(/推广佣金.+手续费/) });
    const lina = (await signIn(app, '13800000002')).token;
    expect((await post<Overview>(app, '/shop/getteam', {}, lina)).body.data).toMatchObject({ teamnum: 7, salesnum: 18 });
  });

  it('takes an invited account into the team of its inviter once, and shows it its own team from the top', async () => {
    const lina = (await signIn(app, '13800000002')).token;
    const linaTeam = async () => (await post<Overview>(app, '/shop/getteam', {}, lina)).body.data;
    const [top, linaBefore] = [await overview(), await linaTeam()];
    // The code of user 2, sent along with the login of an unknown phone, is what places the new
    // account in that user's team.
    const code = app.devContext.db.users.find((u) => u.id === 2)!.tcode;
    const res = await app.inject({ method: 'POST', url: '/member/login', payload: { username: '13912340001', type: 1, code: app.devContext.settings.smsCode, tcode: code } });
    const invited = (res.json() as { data: { token: string } }).data.token;
    // Looking at its own team again and again makes it a member once.
    const own = (await post<Overview>(app, '/shop/getteam', {}, invited)).body.data;
    await post(app, '/shop/getteam', {}, invited);
    const ownTeam = (await post(app, '/shop/getmyteam', { pid: own.id, page: 1 }, invited)).body as unknown as Team;
    // Although this account has an inviter, its own team answers 0 as the upper level: a viewer
    // sees nothing above themselves.
    expect(ownTeam).toMatchObject({ shangjiid: 0, data: { data: [] } });
    // One new account raises two counts by one, that of the inviter and that of the first account
    // above the inviter.
    expect((await linaTeam()).teamnum).toBe(linaBefore.teamnum + 1);
    expect((await overview()).teamnum).toBe(top.teamnum + 1);
    const linaLevel = (await post(app, '/shop/getmyteam', { pid: linaBefore.id, page: 1 }, lina)).body as unknown as Team;
    // Filtering and counting, rather than finding one, makes a second entry for the same account
    // fail. The name ends in the last four digits of the phone: 13912340001 gives 用户0001.
    expect(linaLevel.data.data.filter((m) => m.user_name === '用户0001')).toHaveLength(1);
  });

  it('refuses a team outside the user own', async () => {
    const { token: other } = await signIn(app, '13800000004');
    const top = await overview();
    // The pid is a real member, the first account's, so the refusal rests on who asks and not on
    // an unknown id.
    const res = await post(app, '/shop/getmyteam', { pid: top.id, page: 1 }, other);
    expect(res.body).toMatchObject({ status: 0, msg: '没有查看该团队的权限' });
  });
});

describe('a new account', () => {
  it('has no team and nothing to withdraw, and is named by its phone until it has a real name', async () => {
    const fresh = (await signIn(app, '13912345678')).token;
    const top = (await post<Overview & { user_name: string; salesnum: number }>(app, '/shop/getteam', {}, fresh)).body.data;
    expect(top).toMatchObject({ teamnum: 0, salesnum: 0, teamsum: '0.00', rebate_money: '0.00', user_name: '用户5678' });
    // The member record is made once: asking again gives the same one.
    expect((await post<Overview>(app, '/shop/getteam', {}, fresh)).body.data.id).toBe(top.id);
    expect((await post<{ data: unknown[] }>(app, '/shop/getmyteam', { pid: top.id, page: 1 }, fresh)).body.data.data).toEqual([]);
    // None of another user's records.
    for (const url of ['/shop/getmyrebatelist', '/shop/tixian/cashlog', '/shop/getteamdetails']) {
      // One body carries the filters of all three routes, so the same loop can ask each of them. A
      // total of 0 shows that no seeded record leaks into a new account.
      expect((await post<{ total: number }>(app, url, { page: 1, date: '', status: '', type: 0 }, fresh)).body.data.total).toBe(0);
    }
  });
});

describe('sales records', () => {
  it('list the user own sales of the asked kind only', async () => {
    type Sale = { name: string; price: string; goodscount: unknown };
    // The array index is the kind, so kinds[0] holds the sales of type 0 and kinds[1] those of
    // type 1.
    const kinds = await Promise.all([0, 1].map(async (type) => (await post<{ data: Sale[] }>(app, '/shop/getteamdetails', { type, page: 1 }, token)).body.data.data));
    const seeded = (kind: number) => app.devContext.db.saleRecords.filter((r) => r.uid === 1 && r.kind === kind);
    for (const kind of [0, 1]) {
      expect(kinds[kind].length).toBeGreaterThan(0);
      // The route gives one page, so the seeded records are cut to the length of that page before
      // the names are compared in order.
      expect(kinds[kind].map((r) => r.name)).toEqual(seeded(kind).slice(0, kinds[kind].length).map((r) => r.name));
      expect(kinds[kind].every((r) => /^\d+\.\d{2}$/.test(r.price))).toBe(true);
    }
    const other = (await signIn(app, '13800000002')).token;
    const theirs = (await post<{ data: Sale[] }>(app, '/shop/getteamdetails', { type: 0, page: 1 }, other)).body.data.data;
    // A page holds at most ten records, hence the cut at 10 for a user with more.
    expect(theirs.length).toBe(app.devContext.db.saleRecords.filter((r) => r.uid === 2 && r.kind === 0).slice(0, 10).length);
  });
});

describe('money records', () => {
  it('are newest first, over several months and pages, filterable by month', async () => {
    const all = (await post<{ data: { year: string; month: string; type: number }[]; last_page: number }>(app, '/shop/getmyrebatelist', { page: 1, date: '' }, token)).body.data;
    expect(all.last_page).toBeGreaterThanOrEqual(3);
    expect(new Set(all.data.map((r) => r.month)).size).toBeGreaterThan(1);
    const nov = (await post<{ data: { year: string; month: string }[] }>(app, '/shop/getmyrebatelist', { page: 1, date: '202511' }, token)).body.data;
    expect(nov.data.length).toBeGreaterThan(0);
    expect(nov.data.every((r) => r.year === '2025' && r.month === '11')).toBe(true);
  });

  it('list every record newest first over all pages', async () => {
    type Row = { year: string; date: string };
    const pages = [];
    // Asks page after page until the last page the answer itself names. A record dropped between
    // two pages makes the total fall short of the user's movements.
    for (let page = 1; ; page++) {
      const { data, last_page } = (await post<{ data: Row[]; last_page: number }>(app, '/shop/getmyrebatelist', { page, date: '' }, token)).body.data;
      pages.push(...data);
      if (page >= last_page) break;
    }
    const days = pages.map((r) => `${r.year}-${r.date}`);
    expect(days).toHaveLength(app.devContext.db.movements.filter((m) => m.uid === 1).length);
    // Year, month and day are padded with zeros, so sorting them as text also sorts them by time.
    // The list is copied first because sort changes an array in place.
    expect(days).toEqual([...days].sort().reverse());
  });

  // A null refusal marks the one input that is accepted: spaces around the month are dropped,
  // while a dash, a letter, a seventh digit or a missing year is refused.
  it.each([
    [' 202511 ', null],
    ['2025-11', '月份格式不正确'],
    ['x202511', '月份格式不正确'],
    ['2025111', '月份格式不正确'],
    ['11', '月份格式不正确'],
  ])('take the month %j or refuse it with %s', async (date, refusal) => {
    const { body } = await post<{ data: { year: string; month: string }[] }>(app, '/shop/getmyrebatelist', { page: 1, date }, token);
    // The accepted month must give exactly one record, so a second seeded movement of this user in
    // November 2025 would break the comparison.
    if (refusal) expect(body).toMatchObject({ status: 0, msg: refusal });
    else expect(body.data.data.map((r) => `${r.year}${r.month}`)).toEqual(['202511']);
  });
});

describe('withdrawal', () => {
  // A valid card that the cases spread and then override, so a refusal comes from the one field
  // they change. Type 2 is the bank card, the only kind accepted; type 1 is refused.
  const card = { type: '2', bank: '6222021203004567891', bankname: '张伟', openbank: '中国工商银行' };

  // The message depends on what is wrong first. 1.005 is a number but finer than a fen,
  // 1234567890123 is well formed and refused as above the balance, and an object in place of text
  // counts as no amount at all.
  it.each([
    ['', '请输入提现金额'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['-5', '提现金额必须大于0'],
    ['1.005', '提现金额最多精确到分'],
    ['abc', '请输入正确的提现金额'],
    ['999999', '提现金额超出可提现余额'],
    ['1234567890123', '提现金额超出可提现余额'],
    ['1-2', '请输入正确的提现金额'],
    ['x12', '请输入正确的提现金额'],
    ['12.5元', '请输入正确的提现金额'],
    ['1.1.1', '请输入正确的提现金额'],
    [{ money: 5 }, '请输入提现金额'],
  ])('refuses the amount %j with %s and keeps the balance', async (money, msg) => {
    const before = (await overview()).rebate_money;
    const res = await post(app, '/shop/tixian', { ...card, money }, token);
    expect(res.body).toMatchObject({ status: 0, code: 0, msg });
    expect((await overview()).rebate_money).toBe(before);
  });

  // Each row spoils one field and leaves the rest valid, with an amount of 1 that the balance
  // covers. The two bank numbers have 8 and 23 digits, one too short and one too long, and a field
  // of spaces counts as empty.
  it.each([
    [{ type: '1' }, '暂只支持提现到银行卡'],
    [{ bank: '6222 0212' }, '请输入正确的银行卡号'],
    [{ bank: '62220212030045678912345' }, '请输入正确的银行卡号'],
    [{ bankname: '  ' }, '请输入账户人姓名'],
    [{ openbank: '' }, '请输入账户开户行'],
    [{ openbank: '  ' }, '请输入账户开户行'],
  ])('refuses the card %j with %s and keeps the balance', async (change, msg) => {
    const before = (await overview()).rebate_money;
    expect((await post(app, '/shop/tixian', { ...card, money: '1', ...change }, token)).body).toMatchObject({ status: 0, msg });
    expect((await overview()).rebate_money).toBe(before);
  });

  it('takes an amount with spaces around it and zeros after the fen, and a card number typed in groups', async () => {
    // Yuan are turned into whole fen by rounding, since a product such as 1.1 * 100 is not exact
    // in floating point.
    const before = Math.round(Number((await overview()).rebate_money) * 100);
    // The grouped number has the same 19 digits as the plain one, and 12.5000 counts as 12.50
    // because the digits after the fen are zeros. That takes 1250 fen.
    expect((await post(app, '/shop/tixian', { ...card, bank: '6222 0212 0300 4567 891', money: ' 12.5000 ' }, token)).body.status).toBe(1);
    expect(before - Math.round(Number((await overview()).rebate_money) * 100)).toBe(1250);
  });

  it('keeps each user to their own balance and records, newest first', async () => {
    const other = (await signIn(app, '13800000002')).token;
    const theirs = (await post<Overview>(app, '/shop/getteam', {}, other)).body.data.rebate_money;
    expect((await post(app, '/shop/tixian', { ...card, money: '1.00' }, token)).body.status).toBe(1);
    expect((await post(app, '/shop/tixian', { ...card, money: '2.00' }, token)).body.status).toBe(1);
    expect((await post<Overview>(app, '/shop/getteam', {}, other)).body.data.rebate_money).toBe(theirs);
    const mine = (await post<{ data: { money: string; bg: string }[] }>(app, '/shop/tixian/cashlog', { status: '', page: 1 }, token)).body.data.data;
    // The two requests can fall within the same second, so the order must hold even when their
    // times are equal: the later one, of 2.00, leads.
    expect(mine.slice(0, 2)).toEqual([expect.objectContaining({ money: '2.00', bg: 'yinimgsuc' }), expect.objectContaining({ money: '1.00' })]);
    const others = (await post<{ data: { money: string }[] }>(app, '/shop/tixian/cashlog', { status: '', page: 1 }, other)).body.data.data;
    expect(others.map((r) => r.money)).not.toContain('2.00');
  });

  it('reads amounts exactly in fen, and shows fen as yuan', () => {
    // The answer holds either fen or a refusal message. A single decimal means tens of fen, so 0.1
    // is 10 and not 1.
    expect(fenOf('0.1')).toEqual({ fen: 10 });
    expect(fenOf('1.10')).toEqual({ fen: 110 });
    expect(fenOf('1.500')).toEqual({ fen: 150 });
    expect(fenOf('1286.4')).toEqual({ fen: 128640 });
    // Twelve digits of yuan are still read exactly; more are refused before they lose precision.
    expect(fenOf('123456789012.34')).toEqual({ fen: 12345678901234 });
    expect(fenOf('1234567890123')).toEqual({ msg: '提现金额超出可提现余额' });
    // Fen below ten are padded, so 5 becomes 0.05, and the sign stays in front of the whole
    // amount: -1205 gives -12.05.
    expect([yuan(128640), yuan(5), yuan(0), yuan(-1205)]).toEqual(['1286.40', '0.05', '0.00', '-12.05']);
  });

  it('records a withdrawal at the time it is asked for, in the withdrawals and the money records', async () => {
    // Only Date is replaced. Real timers keep running, so the requests awaited below can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // A Monday early in the year: every part of the time below ten.
      vi.setSystemTime(new Date(2027, 0, 4, 8, 5, 9));
      // Signs in again under the set clock, so the session and the request belong to the same
      // time.
      const own = (await signIn(app, '13800000001')).token;
      expect((await post(app, '/shop/tixian', { ...card, money: '12.50' }, own)).body.status).toBe(1);
      const log = (await post<{ data: { addtime: string }[] }>(app, '/shop/tixian/cashlog', { status: '', page: 1 }, own)).body.data.data;
      // Months count from 0 in the Date constructor, so 2027, 0, 4, 8, 5, 9 reads 2027-01-04
      // 08:05:09. A missing zero in any part would show here.
      expect(log[0]).toMatchObject({ addtime: '2027-01-04 08:05:09', money: '12.50' });
      const records = (await post<{ data: unknown[] }>(app, '/shop/getmyrebatelist', { page: 1, date: '202701' }, own)).body.data.data;
      // The exact comparison also proves that the withdrawal makes one money record, not two, and
      // that its price carries no minus sign.
      expect(records).toEqual([{ year: '2027', month: '01', date: '01-04', week: '周一', desc: '提现到银行卡', type: 0, price: '12.50' }]);
    } finally {
      // Runs even when an expectation fails, so the set clock does not leak into the later cases.
      vi.useRealTimers();
    }
  });

  it('shows each withdrawal with its state, its colour and its card, filterable by state', async () => {
    // The status is left untyped because the filter must take texts and numbers alike, as in ' 2 '
    // and 1.
    const log = async (status: unknown) => (await post<{ data: unknown[] }>(app, '/shop/tixian/cashlog', { status, page: 1 }, token)).body.data.data;
    // These three rows mirror the seeded withdrawals field by field. A card shows its last four
    // digits only, and a withdrawal to WeChat has an empty name and card.
    const failed = { addtime: '2026-10-20 11:40:00', statusname: '提现失败', color: '#d8142f', bg: 'yinimgfail', type: 2, bankname: '张伟', bank: '**** **** **** 4567', money: '300.00' };
    const toCard = { addtime: '2026-09-15 14:02:00', statusname: '提现成功', color: '#00852f', bg: 'yinimgsuc', type: 2, bankname: '张伟', bank: '**** **** **** 7891', money: '500.00' };
    const toWechat = { addtime: '2025-12-30 16:20:00', statusname: '提现成功', color: '#00852f', bg: 'wximgsuc', type: 1, bankname: '', bank: '', money: '200.00' };
    expect(await log('')).toEqual([failed, toCard, toWechat]);
    expect(await log(' 2 ')).toEqual([failed]);
    expect(await log(1)).toEqual([toCard, toWechat]);
    await post(app, '/shop/tixian', { ...card, money: '1' }, token);
    // The number 0 asks for pending requests, whereas the empty text asks for all. A plain
    // truthiness test on the status would mix the two up.
    expect(await log(0)).toEqual([expect.objectContaining({ statusname: '待审核', color: '#c25e00', bg: 'yinimgsuc' })]);
  });

  it('lowers the balance by the amount and shows the request as pending; the whole balance can go, not more', async () => {
    const before = (await overview()).rebate_money;
    const res = await post(app, '/shop/tixian', { ...card, money: '100.01' }, token);
    expect(res.body).toEqual({ status: 1, code: 1, msg: '提现申请已提交', data: '' });
    const after = (await overview()).rebate_money;
    // 100.01 yuan must take exactly 10001 fen; adding or subtracting in floating yuan could miss
    // by a fraction.
    expect(Math.round(Number(before) * 100) - Math.round(Number(after) * 100)).toBe(10001);
    const pending = (await post<{ data: { statusname: string; money: string; bank: string }[] }>(app, '/shop/tixian/cashlog', { status: 0, page: 1 }, token)).body.data.data;
    expect(pending).toEqual([expect.objectContaining({ statusname: '待审核', money: '100.01', bank: '**** **** **** 7891' })]);
    // The balance text goes back unchanged as the amount, so what the overview shows must be
    // readable as a withdrawal. It empties the balance, and then even one fen is too much.
    expect((await post(app, '/shop/tixian', { ...card, money: after }, token)).body.status).toBe(1);
    expect((await overview()).rebate_money).toBe('0.00');
    expect((await post(app, '/shop/tixian', { ...card, money: '0.01' }, token)).body.msg).toBe('提现金额超出可提现余额');
  });
});

describe('promotion pictures', () => {
  it('serve a QR code of the invitation address with the code, and a poster PNG', async () => {
    const info = (await post<{ ewm: string; haibao: string; tcode: string }>(app, '/shop/getewm', {}, token)).body.data;
    // A code that does not count up: the next user's cannot be worked out from it.
    expect(info.tcode).toMatch(/^LM[0-9A-HJKMNP-TV-Z]{10}$/);
    const code = info.tcode;
    const qr = await app.inject({ method: 'GET', url: info.ewm });
    expect(qr.headers['content-type']).toBe('image/png');
    // Decodes the picture as served, so the check covers the text a phone would scan and not
    // merely that some PNG came back.
    expect(jsQR(qr.rawPayload)).toBe(`http://127.0.0.1:8787/download/index.html?tcode=${code}`);
    const poster = await app.inject({ method: 'GET', url: info.haibao });
    expect(poster.headers['content-type']).toBe('image/png');
    expect(poster.rawPayload.length).toBeGreaterThan(qr.rawPayload.length);
    const lawyer = (await post<{ ewm: string; tcode: string }>(app, '/member/getewm', {}, token)).body.data;
    // The lawyer invitation uses the same code with a suffix and leads to another page, so the two
    // kinds of invitation stay distinguishable.
    expect(lawyer.tcode).toBe(`${code}_lawyer`);
    expect(jsQR((await app.inject({ method: 'GET', url: lawyer.ewm })).rawPayload)).toMatch(new RegExp(`norvel\\.html\\?tcode=${code}_lawyer$`));
    const lawyerPoster = await app.inject({ method: 'GET', url: (await post<{ haibao: string }>(app, '/member/getewm', {}, token)).body.data.haibao });
    expect([lawyerPoster.statusCode, lawyerPoster.headers['content-type']]).toEqual([200, 'image/png']);
    // Nothing for a guessed code, a code under another kind or a name that only holds the code.
    for (const url of [
      ...['NOPE', 'LM000001', 'LM000002'].map((guess) => `/referral/poster/user/${guess}.png`),
      `/referral/qr/admin/${code}_lawyer.png`,
      `/referral/qr/user/${code}.png.txt`,
      `/referral/qr/user/x%0A${code}.png`,
    ]) {
      // A refusal is the usual JSON answer with status 404, not a picture. The %0A puts a line
      // break before a valid code, which a pattern matched line by line would let through.
      const res = await app.inject({ method: 'GET', url });
      expect([res.statusCode, res.json()]).toEqual([404, { status: 0, code: 0, msg: '图片不存在', data: '' }]);
    }
  });

  it('draw the poster again when the name on it changes, not the QR code, and tell the phone to ask each time', async () => {
    const info = (await post<{ ewm: string; haibao: string }>(app, '/shop/getewm', {}, token)).body.data;
    const fetch = (url: string) => app.inject({ method: 'GET', url });
    const [qr, poster] = [await fetch(info.ewm), await fetch(info.haibao)];
    // With no-cache a phone may keep the picture but must ask before using it again, so a redrawn
    // poster gets through.
    expect([qr.headers['cache-control'], poster.headers['cache-control']]).toEqual(['no-cache', 'no-cache']);
    app.devContext.db.users.find((u) => u.id === 1)!.real_name = '张新';
    // The counter is shared by the whole module, so only the difference from this point on tells
    // what the next two requests drew.
    const before = picturesDrawn();
    const [qrAgain, posterAgain] = [await fetch(info.ewm), await fetch(info.haibao)];
    // One drawing for two requests: the new name is on the poster, while the QR code is answered
    // from the earlier drawing, byte for byte.
    expect(picturesDrawn() - before).toBe(1);
    expect(qrAgain.rawPayload.equals(qr.rawPayload)).toBe(true);
    expect(posterAgain.rawPayload.equals(poster.rawPayload)).toBe(false);
  });

  it('draw a picture once, whatever Host the request names, and the same for every caller', async () => {
    const info = (await post<{ haibao: string }>(app, '/shop/getewm', {}, token)).body.data;
    const before = picturesDrawn();
    // All eight requests start before any poster exists, so they have to share one drawing under
    // way instead of each starting their own.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => app.inject({ method: 'GET', url: info.haibao, headers: { host: `h${i}.example:8787` } })),
    );
    // The bytes are turned into text because a Set compares buffers by identity and would count
    // eight even when they are equal.
    expect(new Set(answers.map((a) => a.rawPayload.toString('base64'))).size).toBe(1);
    expect(picturesDrawn() - before).toBe(1);
  });
});

describe('lawyer application', () => {
  // Uploads a small PNG and returns the path the upload route answered with. An application needs
  // such a path, since one that was never uploaded is refused.
  async function licence() {
    const res = await app.inject({ method: 'POST', url: '/applylawyer/uploadimage', ...multipart({ type: 'image/png', bytes: PNG }) });
    return (res.json() as { data: string }).data;
  }
  // Only the phone and the licence path vary; the other fields stay valid, also the empty headimg,
  // so a refusal points at one of these two.
  const form = (phone: string, cert: string) => ({ headimg: '', name: '刘洋', phone, sex: 1, year: '3-5年', content: '十年商事诉讼经验', cert, certcode: '11301201810123456' });

  it('stores the application with the inviter the phone authorisation carried', async () => {
    const li = app.devContext.db.users.find((u) => u.id === 2)!.tcode;
    expect((await authorisePhone(app, '13900000031', li)).body.data).toEqual({ phone: '13900000031', istop: 0, topname: '' });
    const res = await post(app, '/applylawyer', form('13900000031', await licence()));
    expect(res.body).toMatchObject({ status: 1, msg: '提交成功，请等待平台审核' });
    // The form names no inviter. User 2 is stored because the authorisation of this phone carried
    // that user's code.
    expect(app.devContext.db.lawyerApplications).toEqual([expect.objectContaining({ phone: '13900000031', inviter: 2, year: '3-5年' })]);
    // The second try brings a new upload of its own, so the phone alone is what makes it a repeat.
    expect((await post(app, '/applylawyer', form('13900000031', await licence()))).body.msg).toBe('该手机号已提交过申请，请等待审核');
  });

  it('names the earlier inviter of a phone only to a signed-in caller or the identity that authorised it; refuses a phone never authorised, a stale session, a licence not uploaded', async () => {
    // The order of calls matters. The first answer only says that an inviter exists, and that same
    // call makes the identity known for the phone, so the next one may hear the name.
    expect((await authorisePhone(app, '13900000021', 0)).body.data).toEqual({ phone: '13900000021', istop: 1, topname: '该手机号已接受其他用户的邀请，邀请人不再变更' });
    // The identity that authorised it just now hears the name, as does a signed-in caller.
    expect((await authorisePhone(app, '13900000021', 0)).body.data).toMatchObject({ istop: 1, topname: expect.stringContaining('李娜') });
    expect((await authorisePhone(app, '13900000021', 0, token)).body.data).toMatchObject({ istop: 1, topname: expect.stringContaining('李娜') });
    // The licence is a real upload, which leaves the phone that was never authorised as the only
    // ground for refusal.
    expect((await post(app, '/applylawyer', form('13900000099', await licence()))).body.msg).toBe('请先获取手机号');
    const stale = await post(app, '/applylawyer/authphone', { openid: '', sessionkey: '', encrypteddata: 'dev-phone-13900000032', iv: 'dev-iv', fid: 0 });
    expect(stale.body).toMatchObject({ status: 0, msg: '微信身份已失效，请重新打开本页' });
    // Authorises the phone first, so the two applications below get past that check and are
    // refused for the licence.
    await authorisePhone(app, '13900000033', 0);
    expect((await post(app, '/applylawyer', form('13900000033', '/static/images/congye.png'))).body.msg).toBe('请上传从业资格证');
    // A path of the right shape that names no upload.
    expect((await post(app, '/applylawyer', form('13900000033', '/uploads/00000000000000000000000000000000.png'))).body.msg).toBe('请上传从业资格证');
  });
});
