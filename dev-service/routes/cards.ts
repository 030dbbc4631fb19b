import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { envelope, fail, fields, int, ok } from '../envelope.ts';

/** The experience card's id: the one card claimed without payment. */
const EXPERIENCE_CARD = 1;
const EXPERIENCE_DAYS = 30;

/** Cards on offer and the claim of the free experience card. */
export default function cardRoutes(app: FastifyInstance, ctx: DevContext): void {
  // The asked `type` is the category (1 enterprise / 2 personal) and `status` the offer; without
  // them every card. A row's own `type` is whether it can be bought yet (1 yes, 2 not yet).
  app.post('/card/cardlist', async (req) => {
    const f = fields(req);
    const kind = int(f.type);
    const status = int(f.status);
    const rows = ctx.db.cards.filter((c) => (kind === null || c.kind === kind) && (status === null || c.status === status));
    return ok(rows.map(({ id, name, content, headimg, money, forSale, status: s }) => ({ id, name, content, headimg, money, type: forSale ? 1 : 2, status: s })));
  });

  app.get<{ Params: { id: string } }>('/card/carddetail/:id', async (req) => {
    const card = ctx.db.cards.find((c) => c.id === int(req.params.id));
    if (!card) return fail(0, '年卡不存在');
    const { id, name, money, content, status, zuhe, headimg } = card;
    return ok({ id, name, money, content, status, zuhe, headimg, type: card.forSale ? 1 : 2 });
  });

  // A card the user holds, by its card number.
  app.get<{ Params: { id: string } }>('/card/usercarddetail/:id', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const held = ctx.db.userCards.find((c) => c.uid === user.id && c.cardnum === req.params.id);
    const card = held && ctx.db.cards.find((c) => c.id === held.cid);
    if (!held || !card) return fail(0, '年卡不存在');
    return ok({
      cardnum: held.cardnum,
      cid: held.cid,
      status: held.status,
      starttime: held.starttime,
      stoptime: held.stoptime,
      content: card.content,
      card: { id: card.id, name: card.name, headimg: card.headimg },
    });
  });

  // Buys a card: once paid it is held for a year.
  app.post('/goods/appaddusercard', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const card = ctx.db.cards.find((c) => c.id === int(fields(req).cid));
    if (!card || card.status !== 1) return fail(0, '年卡不存在');
    if (!card.forSale) return fail(0, '该年卡暂未开放购买');
    if (!user.verified) return fail(3, '请先进行实名认证');
    if (heldCard(ctx, user.id, card.id)) return fail(0, '您已持有该年卡，可在“我的年卡”中续费');
    const pay = ctx.payments.create({
      amount: card.money,
      subject: `card:${user.id}:${card.id}`,
      // A card bought through another payment id is not bought (and charged) again.
      payable: () => !heldCard(ctx, user.id, card.id),
      onPaid: () => {
        const start = today();
        ctx.db.userCards.push({
          cardnum: `NK${start.slice(0, 4)}${String(user.id).padStart(4, '0')}${String(ctx.db.userCards.length + 1).padStart(4, '0')}`,
          uid: user.id,
          cid: card.id,
          status: 1,
          starttime: start,
          stoptime: addYear(start),
        });
      },
    });
    return ok(pay, '下单成功');
  });

  // Renews a held card by a year, from its end date (or from today when it has run out).
  app.post('/goods/appusercardlong', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const cid = int(fields(req).cid);
    const held = cid === null ? undefined : heldCard(ctx, user.id, cid);
    const card = held && ctx.db.cards.find((c) => c.id === held.cid);
    if (!held || !card) return fail(0, '您没有可续费的年卡');
    const pay = ctx.payments.create({
      amount: card.money,
      // One renewal per request: a second id asked for meanwhile closes when one is paid.
      subject: `renew:${held.cardnum}:${held.stoptime}`,
      payable: () => heldCard(ctx, user.id, held.cid) === held,
      onPaid: () => {
        const from = held.stoptime > today() ? held.stoptime : today();
        held.stoptime = addYear(from);
      },
    });
    return ok(pay, '下单成功');
  });

  app.post('/goods/opencard', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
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

/** The paid annual card of this type the user holds (the experience card is not renewed). */
function heldCard(ctx: DevContext, uid: number, cid: number) {
  return ctx.db.userCards.find((c) => c.uid === uid && c.cid === cid && c.status === 1);
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** The same day a year later (29 February becomes 1 March). */
function addYear(date: string): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCFullYear(d.getUTCFullYear() + 1);
  return d.toISOString().slice(0, 10);
}
