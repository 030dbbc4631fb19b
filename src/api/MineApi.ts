import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Fields } from './base';

/** A card the user holds, as the user record lists it. */
export interface UserCard {
  cardnum: string;
  /** The card's type. */
  cid: number | string;
  stoptime: string;
  /** 1 a paid annual card, 2 the experience card. */
  status: number | string;
}

/** A legal topic the user can follow. */
export interface TagRow {
  id: number | string;
  tag: string;
}

/** The user record of `getUserInfo`; the service may leave any field out. */
export interface UserInfo {
  id?: number | string;
  real_name?: string;
  /** "未实名认证" until a verification went through. */
  shiming?: string;
  avatar?: string;
  /** 1 once the experience card is held, 0 before (number or text). */
  have?: number | string;
  card?: UserCard[] | null;
  mobile?: string;
  /** 0 not set, 1 男, 2 女. */
  sex?: number | string;
  birthday?: string;
  /** "省,市,县,街道". */
  address?: string;
  tag?: Pick<TagRow, 'id'>[] | null;
}

/** The profile as `changeUserInfo` saves it. */
export type ProfileFields = {
  avatar: string;
  real_name: string;
  mobile: string;
  sex: 1 | 2 | 3;
  birthday: string;
  address: string;
  /** Ids of the followed tags, joined with ",". */
  type: string;
};

/** What the real-name verification sends; both kinds send every field. */
export type RealnameFields = {
  name: string;
  cardid: string;
  facecard: string;
  reverse: string;
  handle: string;
  business: string;
  token: string;
  /** "1" a person, "2" an enterprise. */
  type: '1' | '2';
};

export interface UnreadCount {
  im?: number | string;
}

const ENDPOINTS = CATALOGUE.MineApi;

/** The user, orders, complaints, referral programme, calculators, help centre, phone calls. */
export class MineApi extends ApiBase {
  getWithdrawList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getWithdrawList, fields, cate);
  }
  getMoneyDetail<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getMoneyDetail, fields, cate);
  }
  getLawyerEVM<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getLawyerEVM, fields, cate);
  }
  getunread<T = UnreadCount>(fields: { type: 'im'; uid: string; lawyerid: '0' }, cate: Cate) {
    return this.send<T>(ENDPOINTS.getunread, fields, cate);
  }
  getDisRecord<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getDisRecord, fields, cate);
  }
  getDisTeam<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getDisTeam, fields, cate);
  }
  getDistixian<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getDistixian, fields, cate);
  }
  getProInfo<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getProInfo, fields, cate);
  }
  getDisInfo<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getDisInfo, fields, cate);
  }
  calculator<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.calculator, fields, cate);
  }
  lawyerArea<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.lawyerArea, fields, cate);
  }
  lawyerType<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.lawyerType, fields, cate);
  }
  callphone2<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.callphone2, fields, cate);
  }
  callphoneapi<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.callphoneapi, fields, cate);
  }
  lawyerMoney<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.lawyerMoney, fields, cate);
  }
  litigationCategory<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.litigationCategory, fields, cate);
  }
  litigationMoney<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.litigationMoney, fields, cate);
  }
  arbitrationMoney<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.arbitrationMoney, fields, cate);
  }
  getUserInfo<T = UserInfo>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getUserInfo, fields, cate);
  }
  realnameGet<T = unknown>(fields: RealnameFields, cate: Cate) {
    return this.send<T>(ENDPOINTS.realnameGet, fields, cate);
  }
  getFocusList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getFocusList, fields, cate);
  }
  getTabList<T = { data: TagRow[] }>(cate: Cate) {
    return this.send<T>(ENDPOINTS.getTabList, {}, cate);
  }
  changeUserInfo<T = unknown>(fields: ProfileFields, id: string | number, cate: Cate) {
    return this.send<T>(ENDPOINTS.changeUserInfo, fields, cate, id);
  }
  getUserOrderList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getUserOrderList, fields, cate);
  }
  getUserOrderDetail<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getUserOrderDetail, fields, cate);
  }
  orderDel<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.orderDel, fields, cate);
  }
  orderConfirm<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.orderConfirm, fields, cate);
  }
  orderComment<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.orderComment, fields, cate);
  }
  orderComplaint<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.orderComplaint, fields, cate);
  }
  orderurge<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.orderurge, fields, cate);
  }
  userOrderCancle<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.userOrderCancle, fields, cate);
  }
  myComplaint<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.myComplaint, fields, cate);
  }
  userCancel<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.userCancel, fields, cate);
  }
  /** Removes a complaint that is over from the user's list. */
  deleteAppeal<T = unknown>(fields: { id: string }, cate: Cate) {
    return this.send<T>(ENDPOINTS.deleteAppeal, fields, cate);
  }
  changpwd<T = unknown>(fields: { uid: string; oldpassword: string; password: string }, cate: Cate) {
    return this.send<T>(ENDPOINTS.changpwd, fields, cate);
  }
  helpFirst<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.helpFirst, fields, cate);
  }
  helpSecond<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.helpSecond, fields, cate);
  }
  helpDetail<T = unknown>(id: string | number, cate: Cate) {
    return this.send<T>(ENDPOINTS.helpDetail, {}, cate, id);
  }
  helpSerch<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.helpSerch, fields, cate);
  }
}
