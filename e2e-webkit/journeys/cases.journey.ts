/*
 * Takes the case pages from the public board to a paid order in one journey. The board is reloaded
 * through a failure, then the user's own case is opened, one of its three bids is chosen and paid
 * for, and the order list must show the result. The title, the bidder's name and the price are
 * read from one screen and expected on the next ones, so the steps cannot be reordered.
 */
import { describe } from 'node:test';
import assert from 'node:assert/strict';
import { journeys, service, session } from '../app';

const BOARD = 'pages/bidding/case/case';
const tab = (name: string) => ({ role: 'tab' as const, name, within: '.tab-bar' });

describe('cases and bids', () => {
  const { step } = journeys();

  step('the case board pulls down, then my case: 选标 on a bid, paid in the sheet, lands under 待服务', async (app) => {
    const { storage } = await session();
    await app.launch('pages/home/home/home', storage);
    await app.tap(tab('案件发布'));
    await app.expectRoute(BOARD);
    // Rows must be on screen before the fault is set, or the count of zero below could pass on a
    // board that had not loaded yet.
    await app.find({ css: '.case-row' });
    // A pull-down reloads the board: refused once, it empties; pulled again, the cases are back.
    await service('/__dev/fault', { kind: '500', path: '/bidding/list' });
    await app.pullDown();
    await app.expectToast(/.+/);
    await app.expectCount({ css: '.case-row' }, 0);
    await app.find({ css: 'img.cases__empty' });
    await app.pullDown();
    await app.find({ css: '.case-row' });
    await app.expectText({ css: '.van-pull-refresh__head' }, '');

    await app.tap(tab('我的'));
    await app.expectRoute('pages/mine/mine/mine');
    await app.tap({ text: '我的案件', css: 'button, a, span, p, div' });
    await app.expectRoute('pages/bidding/mycase/mycase');
    const mine = { css: '.case-row', hasText: /共有3名律师竞标/ };
    await app.find(mine);
    // hasText tests the matched element's own text, so a query for the title could not be narrowed
    // by the bid count elsewhere in the row. The script finds the row first and reads the title
    // inside it.
    const title = await app.run<string>(
      "return Array.from(document.querySelectorAll('.case-row')).find((r) => r.textContent.includes('共有3名律师竞标')).querySelector('.case-row__title').textContent.trim()",
    );
    await app.tap(mine);
    await app.expectRoute('pages/bidding/detail/detail');
    await app.expectText({ css: '.case-detail__title' }, title);
    await app.expectCount({ role: 'button', name: '选标' }, 3);
    const chosen = (await app.readNow({ css: '.bid-row__name', nth: 1 }))!;
    assert.ok(chosen);
    // Impatient taps: one choice opens one payment screen, one payment one sheet.
    await app.doubleTap({ role: 'button', name: '选标', nth: 1 });
    await app.expectRoute('pages/bidding/biddingpay/biddingpay');
    // visible: false also counts pages hidden under the top one, so a second payment page pushed
    // by the double tap would make this 2.
    await app.expectCount({ css: 'section.page[data-route="pages/bidding/biddingpay/biddingpay"]', within: null, visible: false }, 1);
    await app.expectText({ css: '.bid-pay__name' }, chosen);
    const price = (await app.readNow({ css: '.bid-pay__price' }))!;
    await app.doubleTap({ role: 'button', name: '确认支付' });
    await app.find({ role: 'dialog', name: '微信支付', within: null });
    await app.expectCount({ role: 'dialog', name: '微信支付', within: null }, 1);
    await app.inSheet('微信支付', '确认支付');
    await app.expectRoute('pages/order/orderlist/orderlist');
    await app.expectToast('支付成功');
    assert.equal(await (await app.find({ role: 'tab', name: '待服务' })).getAttribute('aria-selected'), 'true');
    // The payment page writes the half-width ¥ and the order the full-width ￥, so without the swap
    // the same amount would not match.
    await app.expectText({ css: '.order', hasText: new RegExp(chosen), nth: 0 }, new RegExp(price.replace('¥', '￥')));
  });
});
