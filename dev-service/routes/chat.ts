import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { DevContext } from '../context.ts';
import { requestToken } from '../context.ts';
import { fail, fields, int, ok, text } from '../envelope.ts';
import { hostUrl } from '../urls.ts';
import type { Lawyer } from '../seed/lawyers.ts';
import type { User } from '../seed/users.ts';
import type { ChatLine } from '../seed/chats.ts';

/**
 * The consultation chat: the service's own chat page `/im` and the channel `/chat`, which speaks
 * JSON messages of class "Im". A channel belongs to the user of the token it was opened with
 * (query `token`, or the `token` header where a client can set one); a "bind" for anyone else is
 * refused, and a user's message always goes out under the bound user.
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

/**
 * The channel's token from its query: a browser cannot set headers on a WebSocket, so this one
 * route reads it there. Every other route takes the token from its header only.
 */
function channelToken(req: FastifyRequest): string {
  const q = req.query;
  return isRecord(q) ? text(q.token).trim() : '';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export default function chatRoutes(app: FastifyInstance, ctx: DevContext): void {
  const pending = new Set<NodeJS.Timeout>();
  app.addHook('onClose', async () => {
    for (const t of pending) clearTimeout(t);
    pending.clear();
  });

  for (const [path, [file, type]] of Object.entries(PAGE_FILES)) {
    app.get(path, async (req, reply) => {
      const body = readFileSync(pageDir + file, 'utf8');
      // The page runs only its own script and talks only to this host.
      reply.header('content-security-policy', `default-src 'self'; img-src 'self' http: https: data:; connect-src 'self' ws://${req.host} wss://${req.host}; base-uri 'none'; form-action 'none'`);
      reply.header('cache-control', 'no-store');
      return reply.type(type).send(body);
    });
  }

  const lawyerView = (req: FastifyRequest, l: Lawyer) => ({ id: l.uid, name: l.name, avatar: hostUrl(req, l.headimg), online: l.flag === 1 });

  // The chat page's history: with a lawyer the conversation so far, without one the lawyers consulted.
  app.post('/im/history', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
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
      const user = ctx.userByToken(requestToken(req) || channelToken(req));
      const send = (msg: Record<string, unknown>) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ class: 'Im', ...msg }));
      };
      if (!user) {
        send({ action: 'system', content: '请登录' });
        socket.close(4001, 'sign in');
        return;
      }
      let bound = false;

      socket.on('message', (raw) => {
        let msg: unknown;
        try {
          msg = JSON.parse(String(raw));
        } catch {
          return;
        }
        if (!isRecord(msg) || msg.class !== 'Im' || !isRecord(msg.content)) return;
        const content = msg.content;
        if (msg.action === 'bind') {
          if (int(content.uid) !== user.id) {
            send({ action: 'system', content: '绑定失败' });
            socket.close(4003, 'not this user');
            return;
          }
          bound = true;
          send({ action: 'system', content: 'bindok', mine: JSON.stringify({ username: displayName(user), avatar: hostUrl(req, user.avatar) }) });
          return;
        }
        if (msg.action !== 'chatMessage' || !bound) return;
        const said = isRecord(content.mine) ? text(content.mine.content) : '';
        const to = isRecord(content.to) ? int(content.to.id) : null;
        if (!said.trim() || said.length > MAX_MESSAGE || to === null) return;
        const lawyer = ctx.db.lawyers.find((l) => l.uid === to);
        if (!lawyer) {
          send({ action: 'system', content: '对方不在线' });
          return;
        }
        const line: ChatLine = { uid: user.id, lawyerid: lawyer.uid, fromLawyer: false, text: said, date: now() };
        ctx.db.chatLines.push(line);
        if (lawyer.flag !== 1) {
          send({ action: 'system', content: '对方不在线' });
          return;
        }
        const asked = ctx.db.chatLines.filter((c) => c.uid === user.id && c.lawyerid === lawyer.uid && c.fromLawyer).length;
        const timer = setTimeout(() => {
          pending.delete(timer);
          const answer: ChatLine = { uid: user.id, lawyerid: lawyer.uid, fromLawyer: true, text: ANSWERS[asked % ANSWERS.length](lawyer), date: now() };
          ctx.db.chatLines.push(answer);
          send({
            action: 'chatMessage',
            content: { mine: false, id: lawyer.uid, username: lawyer.name, avatar: hostUrl(req, lawyer.headimg), content: answer.text },
            date: answer.date,
          });
        }, ANSWER_DELAY_MS);
        pending.add(timer);
      });
    });
  });
}
