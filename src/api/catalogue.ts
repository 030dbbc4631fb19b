/**
 * The service's endpoints, one table: for each API class and method, the verb, the path and how the
 * method hands its arguments on (`fields` as the body or query, an `id` as the last path segment,
 * both, or the call context only). The classes send what it says; their test reads it too.
 */

/** What every request carries besides the token: the kind of client and of user. */
export const CLIENT_HEADERS = { from: '1', flag: '2' } as const;

/**
 * The shape says where a call's arguments end up. It has to agree with the path: those with an id
 * in the shape need a path ending in a slash, as the id follows it directly.
 */
export type Shape = 'fields' | 'id' | 'fields+id' | 'ctx';

/**
 * One row of the table. The fields are readonly because a row is shared by whoever reads it:
 * HOME_BANNERS, for one, holds the very object that stands under HomeApi, not a copy.
 */
export interface Endpoint {
  readonly verb: 'GET' | 'POST';
  /**
   * Ends in a slash exactly when the shape takes an id, as in '/goods/goodsdetail/'; the other
   * paths are complete as they stand.
   */
  readonly path: string;
  readonly shape: Shape;
  /** What the service answers for an id it does not know, where it has a text of its own. */
  readonly unknown?: string;
}

/**
 * Builds a POST row; with only a path, its arguments go out as fields. `unknown` is spread in only
 * when a text is given, so a row without one lacks the key altogether instead of holding
 * undefined, and an empty text counts as none. For example, `post('/order/cancel')` gives verb
 * 'POST', that path and shape 'fields', and nothing more.
 */
const post = (path: string, shape: Shape = 'fields', unknown?: string): Endpoint => ({ verb: 'POST', path, shape, ...(unknown ? { unknown } : {}) });
/**
 * The GET counterpart of `post`, with the same defaults. The text comes third, so a row that has
 * one must name its shape too: `get('/cms/articledetail/', 'id', '文章不存在')`.
 */
const get = (path: string, shape: Shape = 'fields', unknown?: string): Endpoint => ({ verb: 'GET', path, shape, ...(unknown ? { unknown } : {}) });

/**
 * Keyed by class name, then method name. `satisfies` checks each row against Endpoint yet keeps
 * the exact keys, so `CATALOGUE.HomeApi.fetchListByBannersId` is known to the compiler and a
 * misspelt name does not compile. A path is no unique key: '/lawyer/lawyerlist' stands under both
 * HomeApi and LawyerApi, and '/toolds/getlawsuittype' twice under MineApi, so a changed path must
 * be changed in each of its rows. The module imports nothing, which keeps it loadable by the
 * build's config through homeBanners.ts.
 */
export const CATALOGUE = {
  HomeApi: {
    getSystemNoticeList: post('/user/sysmsglist'),
    getCategoryList: post('/lawyer/categorylist'),
    getGoldLawyerList: post('/lawyer/lawyerlist'),
    getHotSearch: get('/service/hotserche'),
    fetchListByDocumentId: post('/cms/article'),
    fetchListByBannersId: post('/cms/bannerlist'),
    fetchDetailByDocumentId: get('/cms/articledetail/', 'id', '文章不存在'),
    openCard: post('/goods/opencard'),
  },
  KnowledgeApi: {
    getKnowledgeList: post('/knowledge/knowledgelist'),
    getKnowledgeThree: post('/knowledge/knowledgethree'),
    getKnowledgeDetail: get('/knowledge/knowledgedetail/', 'id'),
    checkKnowledgeDetail: post('/knowledge/checkknowledge'),
  },
  TrainingApi: {
    peixun: get('/cms/articledetail/', 'id', '文章不存在'),
  },
  LawyerApi: {
    chatTicket: post('/im/ticket'),
    getNoReaction: post('/lawyer/querystatus'),
    getLawyerList: post('/lawyer/lawyerlist'),
    queryIsCanConnect1: post('/iscanconnecttext'),
    constructData: post('/pollingtext'),
    getLawyerDetail: post('/lawyer/lawyerdetail/', 'fields+id', '律师不存在'),
    getLawyerService: post('/goods/goodslist'),
    getevalist: post('/order/evalist'),
    checkcard: post('/goods/checkcard'),
    fetchServiceDetailById: get('/goods/goodsdetail/', 'id', '服务不存在'),
    collect: post('/lawyer/collect'),
    hotCity: get('/service/hotcity', 'ctx'),
  },
  LoginApi: {
    savePhoneInviInfo: post('/applylawyer'),
    getPhoneInvi: post('/applylawyer/authphone'),
    getSmsCode: post('/api/login/getsmscode'),
    getOpenId: post('/api/login/getopenid'),
    weChatLoginApp: post('/lawyer/applogin'),
    weChatLoginPhoneApp: post('/lawyer/addapplogin'),
    logout: post('/member/logout'),
    login: post('/member/login'),
    register: post('/member/register'),
    forget: post('/user/usereditpassword'),
    registerAgree: post('/login/getagree'),
  },
  BiddingApi: {
    biddingList: get('/bidding/list'),
    mybiddingList: get('/bidding/userlist'),
    getBiddetail: get('/bidding/biddinginfo'),
    getBiddingLawyer: get('/bidding/biddinglawyerinfo'),
    chooseBidding: post('/bidding/checkbidding'),
    preBidding: get('/bidding/ordercheck'),
    payBidding: get('/bidding/orderpay'),
  },
  MineApi: {
    getWithdrawList: post('/shop/tixian/cashlog'),
    getMoneyDetail: post('/shop/getmyrebatelist'),
    getLawyerEVM: post('/member/getewm'),
    getunread: post('/getunread'),
    getDisRecord: post('/shop/getteamdetails'),
    getDisTeam: post('/shop/getmyteam'),
    getDistixian: post('/shop/tixian'),
    getProInfo: post('/shop/getewm'),
    getDisInfo: post('/shop/getteam'),
    calculator: post('/toolds/interest'),
    lawyerArea: get('/toolds/getcity'),
    lawyerType: get('/toolds/getlawsuittype'),
    callphone2: post('/phone/lbindAxb'),
    callphoneapi: post('/phone/bindAxb'),
    lawyerMoney: post('/toolds/lawyerfee'),
    litigationCategory: get('/toolds/getlawsuittype'),
    litigationMoney: post('/toolds/lawsuit'),
    arbitrationMoney: post('/toolds/arbitration'),
    getUserInfo: post('/user/userself'),
    realnameGet: post('/business/apply_shiming'),
    getFocusList: post('/lawyer/collectlist'),
    getTabList: post('/tag/taglist', 'ctx'),
    changeUserInfo: post('/user/edituser/', 'fields+id', '无权修改他人资料'),
    getUserOrderList: post('/order/orderlist'),
    getUserOrderDetail: post('/order/orderdetail'),
    orderDel: post('/order/deleteorder'),
    orderConfirm: post('/order/saveorder'),
    orderComment: post('/order/addeva'),
    orderComplaint: post('/order/addappeal'),
    orderurge: post('/goods/message'),
    userOrderCancle: post('/order/qxorder'),
    myComplaint: post('/order/appeallist'),
    userCancel: post('/order/cancel'),
    deleteAppeal: post('/order/deleteappeal'),
    changpwd: post('/member/shoplistsavepassword'),
    helpFirst: post('/knowledge/helpfirst'),
    helpSecond: post('/knowledge/helptwo'),
    helpDetail: get('/knowledge/helpdetail/', 'id'),
    helpSerch: post('/knowledge/checkhelp'),
  },
  CardApi: {
    card: get('/card/carddetail/', 'id'),
    usercard: get('/card/usercarddetail/', 'id'),
    getCardsList: post('/card/cardlist'),
    payCardApp: post('/goods/appaddusercard'),
    payServiceApp: post('/goods/addorderapp'),
    payInmenApp: post('/goods/addorderappxcx'),
    cardrenewalapp: post('/goods/appusercardlong'),
  },
} as const satisfies Record<string, Record<string, Endpoint>>;
