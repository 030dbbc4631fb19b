/*
 * Starts a frame before each case, calls one API method and reads the request that the fake
 * service recorded. The expected verb, path and arguments come from a table written out here; a
 * row's shape decides both what the method is called with and what the body or query must hold.
 * Two further groups feed awkward ids into the path: ids with reserved characters must arrive
 * encoded, and ids that would alter the path by themselves must be answered without any request.
 * The last case compares the table with the classes, so a method and its row have to be added or
 * removed together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import * as apis from './index';
import { first } from '@/request/types';

/**
 * The shape fixes the order of the arguments: fields come before the id, and the call context
 * `first` is the last one in all four.
 */
type Shape = 'fields' | 'id' | 'fields+id' | 'ctx';

/** [class, method, verb, path, argument shape]: the whole catalogue of the service. */
const CATALOGUE: [keyof typeof apis, string, 'GET' | 'POST', string, Shape][] = [
  ['HomeApi', 'getSystemNoticeList', 'POST', '/user/sysmsglist', 'fields'],
  ['HomeApi', 'getCategoryList', 'POST', '/lawyer/categorylist', 'fields'],
  ['HomeApi', 'getGoldLawyerList', 'POST', '/lawyer/lawyerlist', 'fields'],
  ['HomeApi', 'getHotSearch', 'GET', '/service/hotserche', 'fields'],
  ['HomeApi', 'fetchListByDocumentId', 'POST', '/cms/article', 'fields'],
  ['HomeApi', 'fetchListByBannersId', 'POST', '/cms/bannerlist', 'fields'],
  ['HomeApi', 'fetchDetailByDocumentId', 'GET', '/cms/articledetail/', 'id'],
  ['HomeApi', 'openCard', 'POST', '/goods/opencard', 'fields'],
  ['KnowledgeApi', 'getKnowledgeList', 'POST', '/knowledge/knowledgelist', 'fields'],
  ['KnowledgeApi', 'getKnowledgeThree', 'POST', '/knowledge/knowledgethree', 'fields'],
  ['KnowledgeApi', 'getKnowledgeDetail', 'GET', '/knowledge/knowledgedetail/', 'id'],
  ['KnowledgeApi', 'checkKnowledgeDetail', 'POST', '/knowledge/checkknowledge', 'fields'],
  ['TrainingApi', 'peixun', 'GET', '/cms/articledetail/', 'id'],
  ['LawyerApi', 'chatTicket', 'POST', '/im/ticket', 'fields'],
  ['LawyerApi', 'getNoReaction', 'POST', '/lawyer/querystatus', 'fields'],
  ['LawyerApi', 'getLawyerList', 'POST', '/lawyer/lawyerlist', 'fields'],
  ['LawyerApi', 'queryIsCanConnect1', 'POST', '/iscanconnecttext', 'fields'],
  ['LawyerApi', 'constructData', 'POST', '/pollingtext', 'fields'],
  ['LawyerApi', 'getLawyerDetail', 'POST', '/lawyer/lawyerdetail/', 'fields+id'],
  ['LawyerApi', 'getLawyerService', 'POST', '/goods/goodslist', 'fields'],
  ['LawyerApi', 'getevalist', 'POST', '/order/evalist', 'fields'],
  ['LawyerApi', 'checkcard', 'POST', '/goods/checkcard', 'fields'],
  ['LawyerApi', 'fetchServiceDetailById', 'GET', '/goods/goodsdetail/', 'id'],
  ['LawyerApi', 'collect', 'POST', '/lawyer/collect', 'fields'],
  ['LawyerApi', 'hotCity', 'GET', '/service/hotcity', 'ctx'],
  ['LoginApi', 'savePhoneInviInfo', 'POST', '/applylawyer', 'fields'],
  ['LoginApi', 'getPhoneInvi', 'POST', '/applylawyer/authphone', 'fields'],
  ['LoginApi', 'getSmsCode', 'POST', '/api/login/getsmscode', 'fields'],
  ['LoginApi', 'getOpenId', 'POST', '/api/login/getopenid', 'fields'],
  ['LoginApi', 'weChatLoginApp', 'POST', '/lawyer/applogin', 'fields'],
  ['LoginApi', 'weChatLoginPhoneApp', 'POST', '/lawyer/addapplogin', 'fields'],
  ['LoginApi', 'logout', 'POST', '/member/logout', 'fields'],
  ['LoginApi', 'login', 'POST', '/member/login', 'fields'],
  ['LoginApi', 'register', 'POST', '/member/register', 'fields'],
  ['LoginApi', 'forget', 'POST', '/user/usereditpassword', 'fields'],
  ['LoginApi', 'registerAgree', 'POST', '/login/getagree', 'fields'],
  ['BiddingApi', 'biddingList', 'GET', '/bidding/list', 'fields'],
  ['BiddingApi', 'mybiddingList', 'GET', '/bidding/userlist', 'fields'],
  ['BiddingApi', 'getBiddetail', 'GET', '/bidding/biddinginfo', 'fields'],
  ['BiddingApi', 'getBiddingLawyer', 'GET', '/bidding/biddinglawyerinfo', 'fields'],
  ['BiddingApi', 'chooseBidding', 'POST', '/bidding/checkbidding', 'fields'],
  ['BiddingApi', 'preBidding', 'GET', '/bidding/ordercheck', 'fields'],
  ['BiddingApi', 'payBidding', 'GET', '/bidding/orderpay', 'fields'],
  ['MineApi', 'getWithdrawList', 'POST', '/shop/tixian/cashlog', 'fields'],
  ['MineApi', 'getMoneyDetail', 'POST', '/shop/getmyrebatelist', 'fields'],
  ['MineApi', 'getLawyerEVM', 'POST', '/member/getewm', 'fields'],
  ['MineApi', 'getunread', 'POST', '/getunread', 'fields'],
  ['MineApi', 'getDisRecord', 'POST', '/shop/getteamdetails', 'fields'],
  ['MineApi', 'getDisTeam', 'POST', '/shop/getmyteam', 'fields'],
  ['MineApi', 'getDistixian', 'POST', '/shop/tixian', 'fields'],
  ['MineApi', 'getProInfo', 'POST', '/shop/getewm', 'fields'],
  ['MineApi', 'getDisInfo', 'POST', '/shop/getteam', 'fields'],
  ['MineApi', 'calculator', 'POST', '/toolds/interest', 'fields'],
  ['MineApi', 'lawyerArea', 'GET', '/toolds/getcity', 'fields'],
  ['MineApi', 'lawyerType', 'GET', '/toolds/getlawsuittype', 'fields'],
  ['MineApi', 'callphone2', 'POST', '/phone/lbindAxb', 'fields'],
  ['MineApi', 'callphoneapi', 'POST', '/phone/bindAxb', 'fields'],
  ['MineApi', 'lawyerMoney', 'POST', '/toolds/lawyerfee', 'fields'],
  ['MineApi', 'litigationCategory', 'GET', '/toolds/getlawsuittype', 'fields'],
  ['MineApi', 'litigationMoney', 'POST', '/toolds/lawsuit', 'fields'],
  ['MineApi', 'arbitrationMoney', 'POST', '/toolds/arbitration', 'fields'],
  ['MineApi', 'getUserInfo', 'POST', '/user/userself', 'fields'],
  ['MineApi', 'realnameGet', 'POST', '/business/apply_shiming', 'fields'],
  ['MineApi', 'getFocusList', 'POST', '/lawyer/collectlist', 'fields'],
  ['MineApi', 'getTabList', 'POST', '/tag/taglist', 'ctx'],
  ['MineApi', 'changeUserInfo', 'POST', '/user/edituser/', 'fields+id'],
  ['MineApi', 'getUserOrderList', 'POST', '/order/orderlist', 'fields'],
  ['MineApi', 'getUserOrderDetail', 'POST', '/order/orderdetail', 'fields'],
  ['MineApi', 'orderDel', 'POST', '/order/deleteorder', 'fields'],
  ['MineApi', 'orderConfirm', 'POST', '/order/saveorder', 'fields'],
  ['MineApi', 'orderComment', 'POST', '/order/addeva', 'fields'],
  ['MineApi', 'orderComplaint', 'POST', '/order/addappeal', 'fields'],
  ['MineApi', 'orderurge', 'POST', '/goods/message', 'fields'],
  ['MineApi', 'userOrderCancle', 'POST', '/order/qxorder', 'fields'],
  ['MineApi', 'myComplaint', 'POST', '/order/appeallist', 'fields'],
  ['MineApi', 'userCancel', 'POST', '/order/cancel', 'fields'],
  ['MineApi', 'deleteAppeal', 'POST', '/order/deleteappeal', 'fields'],
  ['MineApi', 'changpwd', 'POST', '/member/shoplistsavepassword', 'fields'],
  ['MineApi', 'helpFirst', 'POST', '/knowledge/helpfirst', 'fields'],
  ['MineApi', 'helpSecond', 'POST', '/knowledge/helptwo', 'fields'],
  ['MineApi', 'helpDetail', 'GET', '/knowledge/helpdetail/', 'id'],
  ['MineApi', 'helpSerch', 'POST', '/knowledge/checkhelp', 'fields'],
  ['CardApi', 'card', 'GET', '/card/carddetail/', 'id'],
  ['CardApi', 'usercard', 'GET', '/card/usercarddetail/', 'id'],
  ['CardApi', 'getCardsList', 'POST', '/card/cardlist', 'fields'],
  ['CardApi', 'payCardApp', 'POST', '/goods/appaddusercard', 'fields'],
  ['CardApi', 'payServiceApp', 'POST', '/goods/addorderapp', 'fields'],
  ['CardApi', 'payInmenApp', 'POST', '/goods/addorderappxcx', 'fields'],
  ['CardApi', 'cardrenewalapp', 'POST', '/goods/appusercardlong', 'fields'],];

let frame: Frame;
// Each case gets its own frame, and the started screen may send requests of its own. That is why
// the cases below look at the last request or at a count taken beforehand, not at the whole list.
beforeEach(async () => {
  frame = await startFrame({ route: 'pages/home/search/search' });
});
afterEach(() => frame.unmount());

describe('service API catalogue', () => {
  it.each(CATALOGUE)('%s.%s: %s %s (%s)', async (cls, method, verb, path, shape) => {
    // The cast goes through `unknown` so that a method can be looked up by its name as a plain
    // string. The compiler therefore does not check the method names in the table; a misspelt one
    // fails only when it is called.
    const Api = apis[cls] as unknown as new () => Record<string, (...a: unknown[]) => Promise<unknown>>;
    const api = new Api();
    // One value is a string and one a number on purpose: a POST body must keep `page` as the
    // number 2, while a GET query can only carry it as '2'.
    const fields = { uid: '7', page: 2 };
    // For getLawyerDetail, shape 'fields+id', this gives the call `api.getLawyerDetail(fields, 42,
    // first)`; for hotCity, shape 'ctx', it gives `api.hotCity(first)`.
    const args: Record<Shape, unknown[]> = {
      fields: [fields, first],
      id: [42, first],
      'fields+id': [fields, 42, first],
      ctx: [first],
    };
    // The answer is of no interest here, so the promise is left alone; settling the frame gives
    // the request time to reach the fake.
    void api[method](...args[shape]);
    await frame.settle();
    const seen = frame.fake.requests.at(-1)!;
    // The id is appended directly, so a table path that takes one must end in a slash:
    // '/card/carddetail/' becomes '/card/carddetail/42'.
    const fullPath = shape === 'id' || shape === 'fields+id' ? `${path}42` : path;
    expect({ method: seen.method, path: seen.path }).toEqual({ method: verb, path: fullPath });
    // An id travels in the path only. With shape 'id' or 'ctx' nothing else may be sent, so a POST
    // such as getTabList must have an empty object as its body.
    const sent = shape === 'fields' || shape === 'fields+id' ? fields : {};
    if (verb === 'POST') {
      expect(seen.body).toEqual(sent);
      expect(seen.query).toEqual({});
    } else {
      // A GET has no body at all, and its query holds text: the fields above must arrive as uid
      // '7' and page '2'.
      expect(seen.body).toBeNull();
      expect(seen.query).toEqual(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, String(v)])));
    }
  });

  // Unencoded, the first id would climb out of the article path to another endpoint, and the
  // second would cut the path at '?' and add a parameter. Encoding turns '/' into %2F but leaves
  // dots as they are, so an id made of dots alone needs the separate check below.
  it.each([
    ['../../user/userself', '/cms/articledetail/..%2F..%2Fuser%2Fuserself'],
    ['5?uid=1&x', '/cms/articledetail/5%3Fuid%3D1%26x'],
  ])('an id in the path stays one segment: %s', async (id, path) => {
    void new apis.HomeApi().fetchDetailByDocumentId(id, first);
    await frame.settle();
    const seen = frame.fake.requests.at(-1)!;
    // The empty query shows that `uid=1` stayed part of the id and did not become a parameter.
    expect({ path: seen.path, query: seen.query }).toEqual({ path, query: {} });
  });

  // What the service answers for an id it does not know, per endpoint.
  const UNKNOWN: Record<string, string> = {
    '/cms/articledetail/': '文章不存在',
    '/lawyer/lawyerdetail/': '律师不存在',
    '/goods/goodsdetail/': '服务不存在',
    '/user/edituser/': '无权修改他人资料',
  };
  const withIds = CATALOGUE.filter(([, , , , shape]) => shape === 'id' || shape === 'fields+id');
  // Each row that takes an id is run with three ids. An empty one would leave the bare path, and
  // URL resolution drops '.' and lets '..' remove the segment before it; encoding changes none of
  // them.
  it.each(withIds.flatMap((row) => ['', '.', '..'].map((id) => [...row, id] as const)))(
    '%s.%s (%s %s) refuses the id %j before the wire',
    async (cls, method, _verb, path, shape, id) => {
      const api = new (apis[cls] as unknown as new () => Record<string, (...a: unknown[]) => Promise<{ status: number; msg: string }>>)();
      const sent = frame.fake.requests.length;
      // The call must resolve, not reject: a refused id comes back as an ordinary answer with
      // status 0, so callers handle it like an answer from the service.
      const answer = await (shape === 'id' ? api[method](id, first) : api[method]({ uid: '7' }, id, first));
      // A path without a text of its own, such as '/card/carddetail/', falls back to 内容不存在.
      expect(answer).toMatchObject({ status: 0, code: 0, msg: UNKNOWN[path] ?? '内容不存在', data: '', statusfeng: 'firstrequest' });
      // The frame settles before the count is compared, so a request sent late, after the answer,
      // would still be noticed.
      await frame.settle();
      expect(frame.fake.requests.length).toBe(sent);
    },
  );

  it('covers every method each class defines', () => {
    for (const [name, Api] of Object.entries(apis)) {
      if (name === 'UploadApi') continue;
      // Class methods are not enumerable, so they are read with getOwnPropertyNames. This sees
      // what stands on the prototype only: a method written as an instance property would not be
      // listed.
      const defined = Object.getOwnPropertyNames((Api as { prototype: object }).prototype).filter((m) => m !== 'constructor');
      const listed = CATALOGUE.filter(([c]) => c === name).map(([, m]) => m);
      // Both lists are sorted because the order of rows does not matter. Their lengths do, so a
      // row entered twice fails as well as a missing one.
      expect(defined.sort()).toEqual(listed.sort());
    }
  });
});
