/*
 * Maps account calls onto HTTP endpoints through the helpers of ApiBase, and describes the records
 * they exchange. Where a method names an exact field type, as for the profile or the password, a
 * forgotten field is a compile error; with plain `Fields` the contents are the caller's
 * responsibility. Values read from the service are typed loosely, as number or text, optional or
 * null, while the profile to be saved is strict. Callers therefore have to normalise a user record
 * before sending it back.
 */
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
  /**
   * Can be absent as well as null, so guard for both before looping over the cards.
   */
  card?: UserCard[] | null;
  mobile?: string;
  /** 0 not set, 1 男, 2 女. */
  sex?: number | string;
  birthday?: string;
  /** "省,市,县,街道". */
  address?: string;
  /**
   * Holds ids without names; a label has to be looked up in the rows of `getTabList`. Either side
   * may be number or text, so compare them as strings: 3 === "3" is false.
   */
  tag?: Pick<TagRow, 'id'>[] | null;
}

/** The profile as `changeUserInfo` saves it. */
export type ProfileFields = {
  avatar: string;
  real_name: string;
  mobile: string;
  /**
   * Narrower than `UserInfo.sex`: numbers only and no 0. A record that reads "1" has to be
   * converted to 1, and one that reads 0 needs a choice before it can be saved.
   */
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
  /**
   * Convert before adding: "3" + 1 gives "31", not 4. An absent count needs a default, since
   * Number(undefined) is NaN.
   */
  im?: number | string;
}

/** The user, orders, complaints, referral programme, calculators, help centre, phone calls. */
export class MineApi extends ApiBase {
  getWithdrawList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/shop/tixian/cashlog', fields, cate);
  }
  getMoneyDetail<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/shop/getmyrebatelist', fields, cate);
  }
  getLawyerEVM<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/member/getewm', fields, cate);
  }
  /**
   * The literal types pin `type` and `lawyerid`, so callers can vary nothing but `uid`, which must
   * already be text.
   */
  getunread<T = UnreadCount>(fields: { type: 'im'; uid: string; lawyerid: '0' }, cate: Cate) {
    return this.post<T>('/getunread', fields, cate);
  }
  getDisRecord<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/shop/getteamdetails', fields, cate);
  }
  getDisTeam<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/shop/getmyteam', fields, cate);
  }
  /**
   * Posts to the parent path of `getWithdrawList`, /shop/tixian without /cashlog; the two are
   * separate endpoints.
   */
  getDistixian<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/shop/tixian', fields, cate);
  }
  getProInfo<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/shop/getewm', fields, cate);
  }
  getDisInfo<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/shop/getteam', fields, cate);
  }
  calculator<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/toolds/interest', fields, cate);
  }
  lawyerArea<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/toolds/getcity', fields, cate);
  }
  /**
   * Same verb and path as `litigationCategory`; a change to the endpoint has to be made in both
   * methods.
   */
  lawyerType<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/toolds/getlawsuittype', fields, cate);
  }
  /**
   * Differs from `callphoneapi` by one letter in the path, lbindAxb against bindAxb, so the two
   * are easily mixed up.
   */
  callphone2<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/phone/lbindAxb', fields, cate);
  }
  callphoneapi<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/phone/bindAxb', fields, cate);
  }
  lawyerMoney<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/toolds/lawyerfee', fields, cate);
  }
  litigationCategory<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/toolds/getlawsuittype', fields, cate);
  }
  litigationMoney<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/toolds/lawsuit', fields, cate);
  }
  arbitrationMoney<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/toolds/arbitration', fields, cate);
  }
  getUserInfo<T = UserInfo>(fields: Fields, cate: Cate) {
    return this.post<T>('/user/userself', fields, cate);
  }
  /**
   * Sends data despite its name: the whole verification form goes out as the body of a POST.
   */
  realnameGet<T = unknown>(fields: RealnameFields, cate: Cate) {
    return this.post<T>('/business/apply_shiming', fields, cate);
  }
  getFocusList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/collectlist', fields, cate);
  }
  /**
   * Takes no fields and posts an empty object. The default answer type wraps the rows in a `data`
   * property of their own instead of being the bare array.
   */
  getTabList<T = { data: TagRow[] }>(cate: Cate) {
    return this.post<T>('/tag/taglist', {}, cate);
  }
  /**
   * The id goes into the path and the profile into the body: id 7 posts to /user/edituser/7. An
   * empty id is refused locally with the text given here.
   */
  changeUserInfo<T = unknown>(fields: ProfileFields, id: string | number, cate: Cate) {
    return this.post<T>(this.withId('/user/edituser/', id, '无权修改他人资料'), fields, cate);
  }
  getUserOrderList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/orderlist', fields, cate);
  }
  getUserOrderDetail<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/orderdetail', fields, cate);
  }
  orderDel<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/deleteorder', fields, cate);
  }
  orderConfirm<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/saveorder', fields, cate);
  }
  orderComment<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/addeva', fields, cate);
  }
  orderComplaint<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/addappeal', fields, cate);
  }
  orderurge<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/goods/message', fields, cate);
  }
  /**
   * Not interchangeable with `userCancel`: this one posts to /order/qxorder, that one to
   * /order/cancel.
   */
  userOrderCancle<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/qxorder', fields, cate);
  }
  myComplaint<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/appeallist', fields, cate);
  }
  userCancel<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/cancel', fields, cate);
  }
  /** Removes a complaint that is over from the user's list. */
  deleteAppeal<T = unknown>(fields: { id: string }, cate: Cate) {
    return this.post<T>('/order/deleteappeal', fields, cate);
  }
  changpwd<T = unknown>(fields: { uid: string; oldpassword: string; password: string }, cate: Cate) {
    return this.post<T>('/member/shoplistsavepassword', fields, cate);
  }
  helpFirst<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/knowledge/helpfirst', fields, cate);
  }
  helpSecond<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/knowledge/helptwo', fields, cate);
  }
  helpDetail<T = unknown>(id: string | number, cate: Cate) {
    return this.get<T>(this.withId('/knowledge/helpdetail/', id), {}, cate);
  }
  helpSerch<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/knowledge/checkhelp', fields, cate);
  }
}
