/*
 * Covers a purchase and what follows it, in two steps with a session call each. The first narrows
 * the directory, follows a lawyer and pays for a service; the second confirms an order awaiting
 * confirmation and then evaluates one. The screens are driven through app, while service asks the
 * backend directly, either for the value a screen should show or for the state a tap should have
 * left behind.
 */
import { describe } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { journeys, service, session } from '../app';

const DIRECTORY = 'pages/lawyer/lawyer/lawyer';
const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';
const LIST = 'pages/order/orderlist/orderlist';
/**
 * Resolved from this module's own location, so the tests can be started from any directory.
 */
const PICTURE = fileURLToPath(new URL('../../public/static/images/lsgeren-tox.png', import.meta.url));

type Order = { orderid: string; flag: number; title: string };
/**
 * Takes the first entry of page 1, which relies on the service listing the newest order first.
 * With no orders the result is undefined, and reading its flag throws.
 */
const newestOrder = async (token: string) =>
  (await service<{ data: { data: Order[] } }>('/order/orderlist', { flag: '', page: 1 }, token)).data.data[0];

describe('directory, purchase and the order', () => {
  const { step } = journeys();

  step('filters the directory, follows a lawyer, buys a service, pays in the sheet and finds the order under 待服务', async (app) => {
    const { token, storage } = await session();
    await app.launch(DIRECTORY, storage);
    await app.find({ css: '.lawyer-row' });

    await app.tap({ css: '[data-tab="2"]' });
    await app.tap({ css: '.lawyer__entry', hasText: '婚姻家庭' });
    await app.expectText({ css: '[data-tab="2"]' }, '婚姻家庭');
    // The expected name comes from the service, so no lawyer is written into the test. This holds
    // as long as pid 1 is the same filter as the entry just tapped and the page keeps the
    // service's order.
    const wanted = (await service<{ data: { data: { name: string }[] } }>('/lawyer/lawyerlist', { pid: 1 })).data.data[0].name;
    await app.expectText({ css: '.lawyer-row__name' }, wanted);

    // A pattern, because a row holds more than the name; a plain string would have to equal the
    // row's whole text.
    await app.tap({ css: '.lawyer-row', hasText: new RegExp(wanted) });
    await app.expectRoute(PROFILE);
    await app.expectText({ css: '.detail__name' }, wanted);
    await app.find({ css: '.detail__service' });
    await app.shoot('profile');

    await app.tap({ css: '.detail__follow' });
    await app.expectToast('关注成功');
    assert.equal(await (await app.find({ css: '.detail__follow' })).getAttribute('aria-pressed'), 'true');

    // A service no annual card of this user pays for.
    const title = '合同审查';
    await app.tap({ css: '.detail__service', hasText: new RegExp(title) });
    await app.expectRoute('pages/lawyer/lawyerService/lawyerService');
    await app.expectText({ css: '.pay-row' }, '微信支付');
    await app.tap({ role: 'button', name: '确认支付' });
    await app.inSheet('微信支付', '确认支付');
    await app.expectRoute(LIST);
    await app.expectToast('支付成功');
    assert.equal(await (await app.find({ role: 'tab', name: '待服务' })).getAttribute('aria-selected'), 'true');
    await app.expectText({ css: '.order .order-service__title' }, title);
    await app.expectText({ css: '.order .order__status' }, '待服务');
    // The screen has shown 待服务; the backend must agree, with flag 2 on the newest order.
    assert.equal((await newestOrder(token)).flag, 2);
  });

  step('the order list, an order detail, and an evaluation with four and a half stars and a picture', async (app) => {
    const { token, storage } = await session();
    await app.launch(LIST, storage, { flag: '10' });
    await app.find({ css: '.order' });
    await app.shoot('order-list');

    await app.tap({ role: 'tab', name: '待确认' });
    await app.tap({ css: '.order .order__open' });
    await app.expectRoute('pages/order/orderDetail/orderDetail');
    await app.expectText({ css: '.detail__state' }, '待确认');
    await app.find({ css: '.detail__thumb' });
    // The attachment's link goes on the clipboard from the tap itself (WebKit allows no write after a wait).
    await app.tap({ role: 'button', name: '下载' });
    await app.expectToast('链接已保存');
    await app.find({ css: '.link-copied__panel' });
    // The mask lies around the panel: a tap beside it closes the overlay.
    await app.tapCorner({ role: 'button', name: '关闭', within: '.detail__overlay' });
    await app.expectCount({ css: '.detail__overlay' }, 0);
    await app.tap({ role: 'button', name: '确认完成' });
    await app.tap({ role: 'button', name: '确定', within: '.van-dialog' });
    // Any toast text passes here. The outcome is tested by what follows, where an order must be
    // waiting for its evaluation.
    await app.expectToast(/.+/);

    // The confirmed order waits under 待评价.
    await app.launch(LIST, storage, { flag: '4' });
    // Read before the tap, to know which title the form must show. The service's first order under
    // flag 4 has to be the one whose button comes first on the screen.
    const order = (await service<{ data: { data: Order[] } }>('/order/orderlist', { flag: 4, page: 1 }, token)).data.data[0];
    // The buttons of all visible orders are gathered in one list, and nth 0 takes the first of
    // them.
    await app.tap({ role: 'button', name: '去评价', within: '.order', nth: 0 });
    await app.expectRoute('pages/comments/comment/comment');
    await app.expectText({ css: '.form__title' }, order.title);
    await app.tap({ role: 'button', name: '4.5星' });
    // The key counts half stars: 4.5 stars are 9 halves.
    assert.equal(await (await app.find({ css: '.form__stars' })).getAttribute('data-key'), '9');
    await app.choosePicture({ role: 'button', name: '添加图片' }, PICTURE);
    await app.expectToast('上传成功');
    await app.fill({ placeholder: '请输入内容' }, '审查很细，指出了三处风险条款。');
    await app.shoot('evaluation');
    await app.tap({ role: 'button', name: '提交评价' });
    await app.expectToast('评价成功');
    await app.expectRoute(LIST);
  });
});
