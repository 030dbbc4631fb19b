/*
 * Tests the chat over real WebSocket connections, and the chat page and history over in-process
 * requests. A channel is opened with a token in its address, must send a bind for that token's
 * user, and only then gets answers to its messages. The open helper queues incoming messages so a
 * test can read them one by one in order of arrival. Opened sockets are gathered in a shared list,
 * which is emptied before the app closes.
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
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ token, uid } = await signIn(app));
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none. terminate drops them without waiting for a closing handshake.
  for (const s of sockets.splice(0)) s.terminate();
  await app.close();
});

type Msg = Record<string, unknown> & { action?: string; content?: unknown };

/** A channel that collects what it receives; `next()` waits for the next message. */
async function open(query = `?token=${token}`) {
  const ws = new WebSocket(`${base}/chat${query}`);
  sockets.push(ws);
  const inbox: Msg[] = [];
  const waiting: ((m: Msg) => void)[] = [];
  let closed: number | null = null;
  // Attached before the wait for the open event, so a message the server sends right after
  // connecting, such as the sign-in refusal, is not missed. A message goes to the longest-waiting
  // reader, or into the inbox if nobody waits.
  ws.on('message', (raw) => {
    const m = JSON.parse(String(raw)) as Msg;
    const w = waiting.shift();
    if (w) w(m);
    else inbox.push(m);
  });
  ws.on('close', (code) => (closed = code));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return {
    send: (m: unknown) => ws.send(JSON.stringify(m)),
    // Has no time limit of its own: if no message comes, the test runs into the runner's timeout.
    next: () => (inbox.length ? Promise.resolve(inbox.shift()!) : new Promise<Msg>((r) => waiting.push(r))),
    closedWith: async () => {
      // Polls up to 50 times at 10 ms, so about half a second, and gives null if the channel is
      // still open then.
      for (let i = 0; i < 50 && closed === null; i++) await new Promise((r) => setTimeout(r, 10));
      return closed;
    },
  };
}

/**
 * The id is left untyped because the tests bind with both the text and the number form of the same
 * uid.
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
    // mine arrives as JSON text inside the message and has to be parsed a second time.
    expect(JSON.parse(String(ok.mine))).toMatchObject({ username: '张伟' });

    // Markup is sent on purpose: the history below must return it as typed, starting with the
    // literal characters <img.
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
    // 99 stands for a lawyer that does not exist. The answer is the same as for 1001, who exists
    // but is offline.
    ch.send(say(99, '在吗'));
    expect(await ch.next()).toMatchObject({ action: 'system', content: '对方不在线' });
  });

  it('refuses a channel without a known token, and a bind for another user', async () => {
    // The empty string replaces the default query, so no token is sent. The reason arrives as a
    // message first, then the close code.
    const anon = await open('');
    expect(await anon.next()).toMatchObject({ content: '请登录' });
    expect(await anon.closedWith()).toBe(4001);

    const ch = await open();
    ch.send(bind(uid + 1));
    expect(await ch.next()).toMatchObject({ content: '绑定失败' });
    expect(await ch.closedWith()).toBe(4003);
  });

  it('ignores messages before the bind, blanks and broken JSON', async () => {
    const ch = await open();
    // Neither this early message nor the broken JSON may produce an answer or end the channel, so
    // the first thing received must be bindok.
    ch.send(say(1002, 'too early'));
    ch.send('not json');
    ch.send(bind(uid));
    expect((await ch.next()).content).toBe('bindok');
    ch.send(say(1002, '   '));
    ch.send(say(1001, 'now'));
    // The first answer is the one for "now": nothing came for the early message or the blank.
    expect(await ch.next()).toMatchObject({ content: '对方不在线' });
  });
});

describe('chat page', () => {
  it('serves the page with a policy that runs only its own script', async () => {
    const res = await app.inject({ method: 'GET', url: '/im?uid=1&lawyerid=1002&token=x' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.body).toContain('/im/im.js');
    // Looks for the word in the script's source, so even a comment mentioning it would fail the
    // test.
    expect((await app.inject({ method: 'GET', url: '/im/im.js' })).body).not.toContain('innerHTML');
  });

  it('lists the lawyers consulted without a lawyer id, and asks for sign-in without a token', async () => {
    // With no lawyer id the same endpoint returns the consulted lawyers instead of message lines.
    const { body } = await post<{ peers: { id: number; name: string }[] }>(app, '/im/history', {}, token);
    expect(body.data.peers.map((p) => p.name)).toEqual(['阎玉兰']);
    expect((await post(app, '/im/history', { lawyerid: 1002 })).body.status).toBe(8);
  });
});
