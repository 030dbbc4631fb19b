/*
 * Follows one withdrawal through the referral pages: the request is filled in, confirmed on a
 * second screen and acknowledged, then looked up in the record list. The overview's balance is
 * read before and after, so the journey depends on starting from exactly 2524.30.
 */
import { describe } from 'node:test';
import { journeys, session } from '../app';

const OVERVIEW = 'pages/mine/distribution/main/main';

describe('referral money', () => {
  const { step } = journeys();

  step('the referral overview, a withdrawal, and its record under 待审核', async (app) => {
    const { storage } = await session();
    await app.launch(OVERVIEW, storage);
    await app.expectText({ css: '.dist__money' }, '2524.30');
    await app.tap({ role: 'button', name: '提现' });
    await app.expectRoute('pages/mine/distribution/welldrawal/welldrawal');
    await app.fill({ placeholder: '¥0' }, '100.01');
    await app.fill({ placeholder: '请输入账号' }, '6222021203004567891');
    await app.fill({ placeholder: '请输入姓名' }, '张伟');
    await app.fill({ placeholder: '请输入所属银行' }, '中国工商银行');
    await app.tap({ role: 'button', name: '确认提现' });
    await app.expectText({ css: '.withdraw__sum' }, '100.01');
    await app.tap({ role: 'button', name: '继续提现' });
    await app.expectToast('提现申请已提交');
    await app.expectRoute('pages/mine/distribution/wellDResult/wellDResult');
    await app.expectText({ css: '.page__scroller' }, /¥100\.01/);
    await app.tap({ role: 'button', name: '知道了' });
    await app.expectRoute(OVERVIEW);
    // 2524.30 less 100.01 is 2424.29: the sum leaves the balance on submission, while its record
    // still stands under 待审核.
    await app.expectText({ css: '.dist__money' }, '2424.29');

    await app.tap({ role: 'button', name: '提现记录>>' });
    await app.tap({ role: 'tab', name: '待审核' });
    await app.expectCount({ css: '.cashlog__row' }, 1);
    // The state and the amount may come in either order in the row's text.
    await app.expectText({ css: '.cashlog__row' }, /待审核.*￥100\.01|￥100\.01.*待审核/);
  });
});
