import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { envelope, fail, fields, int, ok } from '../envelope.ts';

/** The experience card's id: the one card claimed without payment. */
const EXPERIENCE_CARD = 1;
const EXPERIENCE_DAYS = 30;

/** Cards on offer and the claim of the free experience card. */
export default function cardRoutes(app: FastifyInstance, ctx: DevContext): void {
  // `type` 1 enterprise / 2 personal and `status` narrow the list; without them every card.
  app.post('/card/cardlist', async (req) => {
    const f = fields(req);
    const type = int(f.type);
    const status = int(f.status);
    const rows = ctx.db.cards.filter((c) => (type === null || c.type === type) && (status === null || c.status === status));
    return ok(rows.map(({ id, name, content, headimg, money, type: t, status: s }) => ({ id, name, content, headimg, money, type: t, status: s })));
  });

  app.post('/goods/opencard', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (int(fields(req).cid) !== EXPERIENCE_CARD) return fail(0, '该年卡不支持免费领取');
    if (!user.verified) return envelope(3, '请先完成实名认证', '1', 0);
    if (ctx.db.userCards.some((c) => c.uid === user.id && c.cid === EXPERIENCE_CARD)) return fail(0, '您已领取过体验卡');
    const start = new Date();
    const stop = new Date(start.getTime() + EXPERIENCE_DAYS * 86_400_000);
    ctx.db.userCards.push({
      cardnum: `TY${start.getFullYear()}${String(user.id).padStart(4, '0')}${String(ctx.db.userCards.length + 1).padStart(4, '0')}`,
      uid: user.id,
      cid: EXPERIENCE_CARD,
      status: 2,
      starttime: start.toISOString().slice(0, 10),
      stoptime: stop.toISOString().slice(0, 10),
    });
    return ok('', '开通成功');
  });
}
