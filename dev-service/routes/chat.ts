import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { DevContext } from '../context.ts';
import { requestToken, SIGN_IN_AGAIN } from '../context.ts';
import { WindowQuota } from '../quota.ts';
import { fail, fields, int, isRecord, ok, text } from '../envelope.ts';
import { hostUrl } from '../urls.ts';
import type { Lawyer } from '../seed/lawyers.ts';
import type { User } from '../seed/users.ts';
import type { ChatLine } from '../seed/chats.ts';

/**
 * The consultation chat: the service's own chat page `/im` and the channel `/chat`, which speaks
 * JSON messages of class "Im". No token rides in an address: the app opens the page with a
 * single-use ticket (`POST /im/ticket`), which the page trades for a session of its own
 * (`POST /im/session`, header `ticket`). A channel belongs to the user who opened it: by the `token`
 * header where a client can set one, a `ticket` in the address, or a first message
 * `{class: "Im", action: "auth", content: {token}}`. A "bind" for anyone else is refused, and a
 * user's message always goes out under the bound user.
 */

const pageDir = fileURLToPath(new URL('../public/im/', import.meta.url));
const PAGE_FILES: Record<string, [file: string, type: string]> = {
  '/im': ['index.html', 'text/html; charset=utf-8'],
  '/im/im.js': ['im.js', 'text/javascript; charset=utf-8'],
  '/im/im.css': ['im.css', 'text/css; charset=utf-8'],
};

/** Longest message the channel carries, in characters. */
export const MAX_MESSAGE = 1000;
/** How long a seeded lawyer takes to answer, ms. */
export const ANSWER_DELAY_MS = 600;
/** Lines kept per conversation; older ones go. */
export const HISTORY_CAP = 200;
/** Messages one channel may send per window; more are refused, not kept. */
export const SOCKET_MESSAGES = { limit: 20, windowMs: 10_000 } as const;
/** How long a channel opened without a credential waits for its "auth" message, ms. */
export const AUTH_WAIT_MS = 10_000;

const ANSWERS = [
  (l: Lawyer) => `您好，我是${l.name}律师，已收到您的咨询。请简单说一下事情的经过，以及您手上有哪些证据。`,
  () => '明白了。建议先把合同、转账记录和聊天记录整理好，这些都是关键证据，注意保存原件。',
  () => '这种情况可以先协商，协商不成再向法院起诉，一般诉讼时效是三年，请留意时间。',
  () => '如果需要我代为处理，可以在我的主页购买服务，我会尽快和您联系。',
];

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function displayName(user: User): string {
  return user.real_name || `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}`;
}

/** The channel's single-use ticket from its address (a browser cannot set headers on a WebSocket). */
function channelTicket(req: FastifyRequest): string {
  const q = req.query;
  return isRecord(q) ? text(q.ticket).trim() : '';
}

const header = (req: FastifyRequest, name: string): string => {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : (v ?? '')).trim();
};

export default function chatRoutes(app: FastifyInstance, ctx: DevContext): void {
  const pending = new Set<NodeJS.Timeout>();
  app.addHook('onClose', async () => {
    for (const t of pending) clearTimeout(t);
    pending.clear();
  });

  /** The user of a sign-in token or of a chat page session. */
  const chatUser = (credential: string): User | null => {
    const uid = ctx.sessions.userId(credential) ?? ctx.sessions.pageUserId(credential);
    return uid === null ? null : (ctx.db.users.find((u) => u.id === uid) ?? null);
  };
  const frameAncestors = ["'self'", ...ctx.settings.corsOrigins].join(' ');

  for (const [path, [file, type]] of Object.entries(PAGE_FILES)) {
    app.get(path, async (req, reply) => {
      const body = readFileSync(pageDir + file, 'utf8');
      // The page runs only its own script, talks only to this host, shows only inside the app,
      // and names no address of its own to the hosts of its pictures.
      reply.header(
        'content-security-policy',
        `default-src 'self'; img-src 'self' http: https: data:; connect-src 'self' ws://${req.host} wss://${req.host}; base-uri 'none'; form-action 'none'; frame-ancestors ${frameAncestors}`,
      );
      reply.header('referrer-policy', 'no-referrer');
      reply.header('cache-control', 'no-store');
      return reply.type(type).send(body);
    });
  }

  // A ticket for opening the chat page: good for one exchange within a minute.
  app.post('/im/ticket', ctx.signedIn, async (req) => {
    const ticket = ctx.sessions.ticket(requestToken(req));
    return ticket ? ok({ ticket }) : SIGN_IN_AGAIN;
  });

  // The chat page trades its ticket for a session that lasts as long as the sign-in it came from.
  app.post('/im/session', async (req) => {
    const session = ctx.sessions.exchange(header(req, 'ticket'));
    return session ? ok({ session }) : fail(8, '请登录');
  });

  /** Keeps a line; a conversation holds its last `HISTORY_CAP` lines. */
  const keep = (line: ChatLine) => {
    const lines = ctx.db.chatLines;
    lines.push(line);
    const same = (c: ChatLine) => c.uid === line.uid && c.lawyerid === line.lawyerid;
    let count = 0;
    for (const c of lines) if (same(c)) count += 1;
    for (; count > HISTORY_CAP; count--) lines.splice(lines.findIndex(same), 1);
  };

  const lawyerView = (req: FastifyRequest, l: Lawyer) => ({ id: l.uid, name: l.name, avatar: hostUrl(req, l.headimg), online: l.flag === 1 });

  // The chat page's history: with a lawyer the conversation so far, without one the lawyers consulted.
  app.post('/im/history', async (req) => {
    const user = chatUser(requestToken(req));
    if (!user) return SIGN_IN_AGAIN;
    const lawyerid = int(fields(req).lawyerid);
    const mine = ctx.db.chatLines.filter((c) => c.uid === user.id);
    if (lawyerid === null) {
      const peers = [...new Set(mine.map((c) => c.lawyerid))].reverse().flatMap((id) => {
        const l = ctx.db.lawyers.find((x) => x.uid === id);
        const last = mine.filter((c) => c.lawyerid === id).at(-1)!;
        return l ? [{ ...lawyerView(req, l), last: last.text, date: last.date }] : [];
      });
      return ok({ lawyer: null, lines: [], peers });
    }
    const lawyer = ctx.db.lawyers.find((l) => l.uid === lawyerid);
    if (!lawyer) return fail(0, '律师不存在');
    const lines = mine.filter((c) => c.lawyerid === lawyerid).map((c) => ({ mine: !c.fromLawyer, text: c.text, date: c.date }));
    return ok({ lawyer: lawyerView(req, lawyer), lines, peers: [] });
  });

  void app.register(async (scope) => {
    await scope.register(websocket, { options: { maxPayload: 16 * 1024 } });
    scope.get('/chat', { websocket: true }, (socket: WebSocket, req: FastifyRequest) => {
      const ticket = channelTicket(req);
      let user = chatUser(requestToken(req)) ?? (ticket ? chatUser(ctx.sessions.exchange(ticket) ?? '') : null);
      const send = (msg: Record<string, unknown>) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ class: 'Im', ...msg }));
      };
      const refuse = () => {
        send({ action: 'system', content: '请登录' });
        socket.close(4001, 'sign in');
      };
      // A named ticket that is spent or late is refused at once; no credential at all waits for "auth".
      if (!user && ticket) return refuse();
      const authTimer = user ? null : setTimeout(refuse, AUTH_WAIT_MS);
      socket.on('close', () => authTimer && clearTimeout(authTimer));
      const quota = new WindowQuota(SOCKET_MESSAGES.limit, SOCKET_MESSAGES.windowMs);
      let bound = false;

      /** One message of a signed-in channel. */
      const handle = (me: User, action: unknown, content: Record<string, unknown>) => {
        if (!quota.take('socket')) {
          send({ action: 'system', content: '发送太频繁，请稍后再试' });
          return;
        }
        if (action === 'bind') {
          if (int(content.uid) !== me.id) {
            send({ action: 'system', content: '绑定失败' });
            socket.close(4003, 'not this user');
            return;
          }
          bound = true;
          send({ action: 'system', content: 'bindok', mine: JSON.stringify({ username: displayName(me), avatar: hostUrl(req, me.avatar) }) });
          return;
        }
        if (action !== 'chatMessage' || !bound) return;
        const said = isRecord(content.mine) ? text(content.mine.content) : '';
        const to = isRecord(content.to) ? int(content.to.id) : null;
        if (!said.trim() || said.length > MAX_MESSAGE || to === null) return;
        const lawyer = ctx.db.lawyers.find((l) => l.uid === to);
        if (!lawyer) {
          send({ action: 'system', content: '对方不在线' });
          return;
        }
        keep({ uid: me.id, lawyerid: lawyer.uid, fromLawyer: false, text: said, date: now() });
        if (lawyer.flag !== 1) {
          send({ action: 'system', content: '对方不在线' });
          return;
        }
        const asked = ctx.db.chatLines.filter((c) => c.uid === me.id && c.lawyerid === lawyer.uid && c.fromLawyer).length;
        const timer = setTimeout(() => {
          pending.delete(timer);
          const answer: ChatLine = { uid: me.id, lawyerid: lawyer.uid, fromLawyer: true, text: ANSWERS[asked % ANSWERS.length](lawyer), date: now() };
          keep(answer);
          send({
            action: 'chatMessage',
            content: { mine: false, id: lawyer.uid, username: lawyer.name, avatar: hostUrl(req, lawyer.headimg), content: answer.text },
            date: answer.date,
          });
        }, ANSWER_DELAY_MS);
        pending.add(timer);
      };

      socket.on('message', (raw) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(String(raw));
        } catch {
          parsed = null;
        }
        const msg = isRecord(parsed) && parsed.class === 'Im' && isRecord(parsed.content) ? { action: parsed.action, content: parsed.content } : null;
        if (user) {
          if (msg) handle(user, msg.action, msg.content);
          return;
        }
        // The first message of a channel without a credential must be its "auth".
        if (authTimer) clearTimeout(authTimer);
        user = msg && msg.action === 'auth' ? chatUser(text(msg.content.token).trim()) : null;
        if (!user) refuse();
      });
    });
  });
}
