/*
 * Tests the lawyer chat over real WebSocket connections, and the routes for its history, tickets
 * and page through injected requests. A channel goes through fixed steps: connect, identify with a
 * token, page session or ticket, bind the user, then send messages. `open` does the first two
 * steps and returns an object whose `next` gives the server's messages in order of arrival. The
 * tests share `app`, `base`, `token` and `uid`, which are set anew before each one, and `sockets`,
 * which lets the cleanup end the connections a test leaves open.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { post, signIn, startApp } from './helpers.ts';

let app: FastifyInstance;
let base: string;
let token: string;
let uid: number;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  app = await startApp();
  base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws');
  ({ token, uid } = await signIn(app));
});
afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the shared array in one step, so the next test
  // starts without old ones. `terminate` drops a connection without waiting for a closing
  // handshake.
  for (const s of sockets.splice(0)) s.terminate();
  await app.close();
});

type Msg = Record<string, unknown> & { action?: string; content?: unknown };

/**
 * A channel that collects what it receives; `next()` waits for the next message. By default it
 * signs in with its first message, as the chat page does; `query` opens it with an address of its own.
 */
async function open(how: { query?: string; auth?: string } = { auth: token }) {
  const ws = new WebSocket(`${base}/chat${how.query ?? ''}`);
  sockets.push(ws);
  // At most one of `inbox` and `waiting` holds anything. A message goes to the oldest waiting
  // reader and is stored only if there is none; a reader waits only if nothing is stored.
  const inbox: Msg[] = [];
  const waiting: ((m: Msg) => void)[] = [];
  let closed: number | null = null;
  // The listeners are attached before the connection is awaited, so a message or a close that
  // comes right after opening is not lost.
  ws.on('message', (raw) => {
    const m = JSON.parse(String(raw)) as Msg;
    const w = waiting.shift();
    if (w) w(m);
    else inbox.push(m);
  });
  ws.on('close', (code) => (closed = code));
  // `ws` throws on a send while the socket is still connecting, so nothing is sent before "open".
  // A failed connection rejects here instead of leaving the test to wait.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // The default argument reads `token` at the time of the call. A caller that passes only `query`
  // leaves `auth` undefined, and then no such message is sent.
  if (how.auth !== undefined) ws.send(JSON.stringify({ class: 'Im', action: 'auth', content: { token: how.auth } }));
  return {
    send: (m: unknown) => ws.send(JSON.stringify(m)),
    // If no message comes, this promise stays pending and the test ends by its timeout. Several
    // calls may wait at once and are served in the order they were made.
    next: () => (inbox.length ? Promise.resolve(inbox.shift()!) : new Promise<Msg>((r) => waiting.push(r))),
    // Checks up to 50 times at 10 ms, so for about half a second, and returns null if the channel
    // is still open by then.
    closedWith: async () => {
      for (let i = 0; i < 50 && closed === null; i++) await new Promise((r) => setTimeout(r, 10));
      return closed;
    },
  };
}

/**
 * The id may be a number or a string; the tests bind with both and both are accepted.
 */
const bind = (id: unknown) => ({ class: 'Im', action: 'bind', content: { uid: id, islawyer: false } });
const say = (to: number, content: string) => ({
  class: 'Im',
  action: 'chatMessage',
  content: { mine: { username: '', avatar: '', id: uid, mine: true, content }, to: { id: to, identity: 'lawyer' } },
});

describe('chat channel', () => {
  it('binds the token user, and an online lawyer answers a message as text, kept in the history', async () => {
    const ch = await open();
    ch.send(bind(String(uid)));
    const ok = await ch.next();
    expect(ok).toMatchObject({ class: 'Im', action: 'system', content: 'bindok' });
    // `mine` is itself a JSON text inside the message, so it needs a parse of its own.
    expect(JSON.parse(String(ok.mine))).toMatchObject({ username: '张伟' });

    // The text looks like markup on purpose: the history below must give it back starting with the
    // same four characters, "<img", so it is stored unescaped.
    ch.send(say(1002, '<img src=x onerror=alert(1)>'));
    const answer = await ch.next();
    expect(answer).toMatchObject({ action: 'chatMessage', content: { mine: false, id: 1002, username: '黄静怡' } });
    expect(String((answer.content as { content: string }).content)).toContain('黄静怡律师');
    expect(answer.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const history = await post<{ lines: { mine: boolean; text: string }[] }>(app, '/im/history', { lawyerid: 1002 }, token);
    expect(history.body.data.lines.map((l) => [l.mine, l.text.slice(0, 4)])).toEqual([
      [true, '<img'],
      [false, '您好，我'],
    ]);
  });

  it('an offline or unknown lawyer gives "对方不在线"', async () => {
    const ch = await open();
    ch.send(bind(uid));
    await ch.next();
    ch.send(say(1001, '在吗'));
    expect(await ch.next()).toMatchObject({ action: 'system', content: '对方不在线' });
    ch.send(say(99, '在吗'));
    expect(await ch.next()).toMatchObject({ action: 'system', content: '对方不在线' });
  });

  // The last column is sent once the channel is open. It is null where the token or ticket alone
  // already leads to the refusal.
  it.each<[string, { query?: string; auth?: string }, unknown]>([
    ['a first message that is not "auth"', { query: '' }, bind(1)],
    ['an unknown token in "auth"', { auth: 'nope' }, null],
    ['a token in the address, which no longer counts', { query: '?token=TOKEN' }, bind(1)],
    ['an unknown ticket', { query: '?ticket=nope' }, null],
  ])('refuses a channel opened with %s', async (_name, how, first) => {
    // The table is built while tests are collected, before `beforeEach` has signed anyone in, so
    // the real token can only be put in here. Rows without a query stay undefined.
    const anon = await open({ ...how, query: how.query?.replace('TOKEN', token) });
    if (first) anon.send(first);
    // The refusal comes as a message first and the close follows. Code 4001 stands for a missing
    // sign-in, while a bind for the wrong user closes with 4003.
    expect(await anon.next()).toMatchObject({ content: '请登录' });
    expect(await anon.closedWith()).toBe(4001);
  });

  it('refuses a bind for another user', async () => {
    const ch = await open();
    ch.send(bind(uid + 1));
    expect(await ch.next()).toMatchObject({ content: '绑定失败' });
    expect(await ch.closedWith()).toBe(4003);
  });

  it('ignores messages before the bind, blanks and broken JSON', async () => {
    const ch = await open();
    ch.send(say(1002, 'too early'));
    ch.send('not json');
    ch.send(bind(uid));
    expect((await ch.next()).content).toBe('bindok');
    ch.send(say(1002, '   '));
    // The receivers tell the answers apart. Lawyer 1002 is online and would reply with a chat
    // message, while 1001 is offline and gives "对方不在线", so an answer to one of the earlier
    // messages would show.
    ch.send(say(1001, 'now'));
    // The first answer is the one for "now": nothing came for the early message or the blank.
    expect(await ch.next()).toMatchObject({ content: '对方不在线' });
  });

  it('takes at most 20 messages in 10 s from one channel, and keeps none of the rest', async () => {
    const ch = await open();
    ch.send(bind(uid));
    await ch.next();
    const before = app.devContext.db.chatLines.length;
    for (let i = 0; i < 30; i++) ch.send(say(1001, `m${i}`));
    // Each message gets one answer, accepted or not, so exactly 30 are awaited. One missing answer
    // would leave the test waiting.
    const answers = await Promise.all(Array.from({ length: 30 }, () => ch.next()));
    // The bind was the first of the 20.
    expect(answers.filter((a) => a.content === '对方不在线')).toHaveLength(19);
    expect(answers.filter((a) => a.content === '发送太频繁，请稍后再试')).toHaveLength(11);
    // An accepted message is stored even though its lawyer is offline; a refused one is not.
    expect(app.devContext.db.chatLines.length - before).toBe(19);
  });

  it('keeps the last 200 lines of a conversation', async () => {
    const lines = app.devContext.db.chatLines;
    // The lines are put straight into the store, because sending 250 over the channel would run
    // into its message limit.
    for (let i = 0; i < 250; i++) lines.push({ uid, lawyerid: 1001, fromLawyer: false, text: `old ${i}`, date: '2025-01-01 00:00:00' });
    const ch = await open();
    ch.send(bind(uid));
    await ch.next();
    ch.send(say(1001, 'newest'));
    await ch.next();
    // `lines` was taken before the message was sent, so the check also needs the server to shorten
    // that same array in place.
    const kept = lines.filter((c) => c.uid === uid && c.lawyerid === 1001);
    expect(kept.at(-1)!.text).toBe('newest');
    // The seed's other conversation is untouched; this one lost its oldest lines.
    expect(lines.filter((c) => c.lawyerid === 1008)).toHaveLength(2);
    expect(kept).toHaveLength(200);
    // The 200 kept lines are the newest one and 199 old ones, "old 51" to "old 249".
    expect(kept[0]!.text).toBe('old 51');
  });
});

describe('chat tickets', () => {
  const ticketOf = async (t = token) => (await post<{ ticket: string }>(app, '/im/ticket', {}, t)).body;
  // The ticket goes in a header of its own, and no token is sent with it.
  const exchange = (ticket: string) => app.inject({ method: 'POST', url: '/im/session', headers: { ticket } }).then((r) => r.json() as { status: number; data: { session: string } });

  it('a ticket is exchanged once for a page session that reads the history and opens the channel', async () => {
    const { ticket } = (await ticketOf()).data;
    const page = await exchange(ticket);
    expect(page.status).toBe(1);
    expect((await exchange(ticket)).status).toBe(8);
    const session = page.data.session;
    expect((await post(app, '/im/history', { lawyerid: 1002 }, session)).body.status).toBe(1);
    // The page session is no sign-in token: the rest of the API does not know it.
    expect((await post(app, '/user/userself', {}, session)).body.status).toBe(8);
    const ch = await open({ auth: session });
    ch.send(bind(uid));
    expect((await ch.next()).content).toBe('bindok');
  });

  it('a channel opens with a ticket of its own, once', async () => {
    const { ticket } = (await ticketOf()).data;
    // With a ticket in the address no "auth" message is needed; the bind can be the first message.
    const ch = await open({ query: `?ticket=${ticket}` });
    ch.send(bind(uid));
    expect((await ch.next()).content).toBe('bindok');
    // The first channel is still open here, so the ticket is spent by its use and not by the
    // channel's end.
    const again = await open({ query: `?ticket=${ticket}` });
    expect(await again.next()).toMatchObject({ content: '请登录' });
  });

  it('no ticket without a sign-in; signing out ends the token, its tickets and its page sessions', async () => {
    expect((await post(app, '/im/ticket', {})).body.status).toBe(8);
    const { ticket } = (await ticketOf()).data;
    // This second ticket is left unexchanged, so that the last check can show that signing out
    // ends it too. A used one would be refused anyway.
    const spare = (await ticketOf()).data.ticket;
    const session = (await exchange(ticket)).data.session;
    expect((await post(app, '/member/logout', {}, token)).body.status).toBe(1);
    expect((await post(app, '/user/userself', {}, token)).body.status).toBe(8);
    expect((await post(app, '/im/history', {}, session)).body.status).toBe(8);
    expect((await exchange(spare)).status).toBe(8);
  });

  it('a ticket is late after a minute, a token after its lifetime', async () => {
    const { ticket } = (await ticketOf()).data;
    // The app runs in the same process and sees the replaced clock. `finally` puts the real one
    // back even if a check fails, otherwise later tests would run in the future.
    const realNow = Date.now;
    try {
      // One second past the minute that a ticket lasts.
      Date.now = () => realNow() + 61_000;
      expect((await exchange(ticket)).status).toBe(8);
      // Counted from the real clock again, not added to the 61 seconds above, so the token is one
      // millisecond or slightly more past its lifetime.
      Date.now = () => realNow() + app.devContext.settings.tokenTtlMs + 1;
      expect((await post(app, '/user/userself', {}, token)).body.status).toBe(8);
    } finally {
      Date.now = realNow;
    }
  });
});

describe('chat page', () => {
  it('serves the page with a policy that runs only its own script', async () => {
    const res = await app.inject({ method: 'GET', url: '/im?uid=1&lawyerid=1002&token=x' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    // Inside the app's own pages only, and its address goes to no picture host.
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'self' [^;]*http:\/\/127\.0\.0\.1:4180/);
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.body).toContain('/im/im.js');
    expect((await app.inject({ method: 'GET', url: '/im/im.js' })).body).not.toContain('innerHTML');
  });

  it('lists the lawyers consulted without a lawyer id, and asks for sign-in without a token', async () => {
    // Without a `lawyerid` the history route answers with `peers`; with one, as in the channel
    // tests, it gives the `lines` of that conversation.
    const { body } = await post<{ peers: { id: number; name: string }[] }>(app, '/im/history', {}, token);
    expect(body.data.peers.map((p) => p.name)).toEqual(['阎玉兰']);
    expect((await post(app, '/im/history', { lawyerid: 1002 })).body.status).toBe(8);
  });
});
