import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from './context.ts';
import { fail, fields, int, ok, text } from './envelope.ts';
import { FAULT_KINDS, type FaultKind } from './faults.ts';
import { grownLawyers } from './seed/lawyers.ts';
import type { Settings } from './settings.ts';
import { serveOrder } from './orders.ts';

/** Every route under this prefix is a development control, wherever it is registered. */
export const DEV_PREFIX = '/__dev/';
export const DEV_KEY_HEADER = 'x-dev-key';

const digest = (s: string) => createHash('sha256').update(s).digest();

/**
 * The one gate of the development controls: the request must carry the development key, and a
 * browser request must come from one of the app's own pages. Judged by the route that matched,
 * so no spelling of the path (percent-encoded, doubled slashes) gets past it.
 */
export async function guardDevRoutes(settings: Settings, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (req.method === 'OPTIONS') return;
  const route = req.routeOptions.url ?? '';
  if (!route.startsWith(DEV_PREFIX)) return;
  const origin = req.headers.origin;
  if (origin !== undefined && !settings.corsOrigins.includes(origin)) {
    await reply.code(403).send(fail(0, '来源不被允许'));
    return;
  }
  const sent = req.headers[DEV_KEY_HEADER];
  const key = Array.isArray(sent) ? sent[0] : (sent ?? '');
  if (!timingSafeEqual(digest(key), digest(settings.devKey))) {
    await reply.code(403).send(fail(0, '需要开发密钥'));
  }
}

/** Control routes for tests and the payment simulator; not part of the marketplace's API. Guarded by `guardDevRoutes`. */
export default function devControl(app: FastifyInstance, ctx: DevContext): void {
  app.post('/__dev/reset', async () => {
    ctx.reset();
    return ok('', '已重置');
  });

  app.post('/__dev/fault', async (req, reply) => {
    const f = fields(req);
    const kind = text(f.kind) as FaultKind;
    if (!FAULT_KINDS.includes(kind)) return reply.code(400).send(fail(0, `kind 只能是 ${FAULT_KINDS.join(' / ')}`));
    const times = f.times === undefined ? 1 : int(f.times);
    if (times === null || times < 1) return reply.code(400).send(fail(0, 'times 必须是正整数'));
    const path = text(f.path).trim();
    ctx.faults.add({ kind, times, ...(path ? { path } : {}) });
    return ok({ kind, times, path }, '已设置');
  });

  // A larger seed until the next reset: `lawyers` = how many the default city (石家庄市) lists.
  app.post('/__dev/seed', async (req, reply) => {
    const f = fields(req);
    const lawyers = int(f.lawyers);
    if (lawyers === null || lawyers < 1 || lawyers > 10_000) return reply.code(400).send(fail(0, 'lawyers 必须是 1 到 10000 的整数'));
    ctx.db.lawyers = grownLawyers(ctx.db.lawyers, '石家庄市', lawyers);
    return ok({ lawyers: ctx.db.lawyers.filter((l) => l.city === '石家庄市').length }, '已设置');
  });

  app.post('/__dev/pay', async (req) => {
    const prepayid = text(fields(req).prepayid);
    switch (ctx.payments.confirm(prepayid)) {
      case 'paid':
        return ok('', '支付成功');
      case 'already-paid':
        return fail(0, '该订单已支付');
      case 'closed':
        return fail(0, '该支付单已失效');
      case 'unknown':
        return fail(0, '支付单不存在');
    }
  });

  // The lawyer has served an order: "待服务" becomes "待确认" (journeys stand in for the lawyer's side).
  app.post('/__dev/order/serve', async (req) => {
    const orderid = text(fields(req).orderid).trim();
    const order = orderid ? ctx.db.orders.find((o) => o.orderid === orderid) : undefined;
    if (!order) return fail(0, '订单不存在');
    return serveOrder(order) ? ok('', '律师已完成服务') : fail(0, '该订单不在待服务状态');
  });
}
