/*
 * Offers the calls behind the user's own area, from profile and orders to the referral programme,
 * fee calculators and help centre. Each method pairs one catalogue entry with the caller's fields
 * and leaves path, verb and refusal of unusable ids to the inherited send(). The interfaces around
 * the class describe the answers that are typed; the rest are unknown and must be narrowed by the
 * caller. Many fields are optional or accept both number and text, so readers should convert
 * before comparing.
 */
import { CATALOGUE } from './catalogue';
import type { PagedData } from '@/request/types';
import { ApiBase, type Cate, type Fields, type Answer } from './base';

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
   * Can be null as well as missing, so guard before looping over the cards.
   */
  card?: UserCard[] | null;
  mobile?: string;
  /** 0 not set, 1 男, 2 女. */
  sex?: number | string;
  birthday?: string;
  /** "省,市,县,街道". */
  address?: string;
  /**
   * Holds objects with just an id; the tag's text has to be looked up among the rows of
   * getTabList. Saving takes another form: [{id: 3}, {id: 7}] here becomes "3,7" in the type field
   * of ProfileFields.
   */
  tag?: Pick<TagRow, 'id'>[] | null;
}

/** The profile as `changeUserInfo` saves it. */
export type ProfileFields = {
  /**
   * Unlike in UserInfo, every field is required here, so a value the service left out of the
   * record needs a fallback before saving.
   */
  avatar: string;
  real_name: string;
  mobile: string;
  /**
   * Has no 0, so a record whose sex is 0 (not set) cannot be passed on unchanged. A text value
   * such as "1" from the record must become a number first.
   */
  sex: 1 | 2 | 3;
  birthday: string;
  address: string;
  /** Ids of the followed tags, joined with ",". */
  type: string;
};

/** What the real-name verification sends; both kinds send every field. */
export type RealnameFields = {
  /**
   * No field is optional, so a verification of either kind must supply a string even for the
   * fields it has no value for.
   */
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
   * May be missing, a number or text: with "0" a plain truthiness test would report unread
   * messages, so convert it to a number first.
   */
  im?: number | string;
}

/**
 * Read once when the module loads; the methods below use these entries, and a path or verb is
 * changed in the catalogue, not here.
 */
const ENDPOINTS = CATALOGUE.MineApi;

/** The user, orders, complaints, referral programme, calculators, help centre, phone calls. */
export class MineApi extends ApiBase {
  /**
   * PagedData wraps the rows, so data is a page object and not the array itself.
   */
  getWithdrawList(fields: Fields, cate: Cate): Answer<PagedData<WithdrawRow>> {
    return this.send<PagedData<WithdrawRow>>(ENDPOINTS.getWithdrawList, fields, cate);
  }
  getMoneyDetail(fields: Fields, cate: Cate): Answer<PagedData<MoneyRow>> {
    return this.send<PagedData<MoneyRow>>(ENDPOINTS.getMoneyDetail, fields, cate);
  }
  getLawyerEVM(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getLawyerEVM, fields, cate);
  }
  /**
   * The literal types fix two of the three fields, so only uid varies between calls.
   */
  getunread(fields: { type: 'im'; uid: string; lawyerid: '0' }, cate: Cate): Answer<UnreadCount> {
    return this.send<UnreadCount>(ENDPOINTS.getunread, fields, cate);
  }
  getDisRecord(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getDisRecord, fields, cate);
  }
  getDisTeam(fields: Fields, cate: Cate): Answer<PagedData<TeamRow>> {
    return this.send<PagedData<TeamRow>>(ENDPOINTS.getDisTeam, fields, cate);
  }
  getDistixian(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getDistixian, fields, cate);
  }
  getProInfo(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getProInfo, fields, cate);
  }
  getDisInfo(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getDisInfo, fields, cate);
  }
  calculator(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.calculator, fields, cate);
  }
  lawyerArea(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.lawyerArea, fields, cate);
  }
  lawyerType(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.lawyerType, fields, cate);
  }
  /**
   * Here data itself is the string, with no object around it.
   */
  callphone2(fields: Fields, cate: Cate): Answer<string> {
    return this.send<string>(ENDPOINTS.callphone2, fields, cate);
  }
  callphoneapi(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.callphoneapi, fields, cate);
  }
  lawyerMoney(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.lawyerMoney, fields, cate);
  }
  litigationCategory(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.litigationCategory, fields, cate);
  }
  litigationMoney(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.litigationMoney, fields, cate);
  }
  arbitrationMoney(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.arbitrationMoney, fields, cate);
  }
  /**
   * Every field of the answer is optional, so a successful call still does not promise a name, an
   * avatar or even an id.
   */
  getUserInfo(fields: Fields, cate: Cate): Answer<UserInfo> {
    return this.send<UserInfo>(ENDPOINTS.getUserInfo, fields, cate);
  }
  /**
   * The request's verb comes from the catalogue entry, not from the "Get" in the name. The fields
   * carry the verification data to the service.
   */
  realnameGet(fields: RealnameFields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.realnameGet, fields, cate);
  }
  getFocusList(fields: Fields, cate: Cate): Answer<PagedData<FollowedRow>> {
    return this.send<PagedData<FollowedRow>>(ENDPOINTS.getFocusList, fields, cate);
  }
  /**
   * The rows sit one level deeper than in the other typed lists: the answer's data is an object
   * whose own data is the array, so callers read answer.data.data. No fields are sent.
   */
  getTabList(cate: Cate): Answer<{ data: TagRow[] }> {
    return this.send<{ data: TagRow[] }>(ENDPOINTS.getTabList, {}, cate);
  }
  /**
   * The id travels in the path and the profile in the fields. It is encoded as one segment, so
   * "a/b" becomes "a%2Fb"; an empty id is refused before anything is sent.
   */
  changeUserInfo(fields: ProfileFields, id: string | number, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.changeUserInfo, fields, cate, id);
  }
  getUserOrderList(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getUserOrderList, fields, cate);
  }
  getUserOrderDetail(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getUserOrderDetail, fields, cate);
  }
  orderDel(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.orderDel, fields, cate);
  }
  orderConfirm(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.orderConfirm, fields, cate);
  }
  orderComment(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.orderComment, fields, cate);
  }
  orderComplaint(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.orderComplaint, fields, cate);
  }
  orderurge(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.orderurge, fields, cate);
  }
  userOrderCancle(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.userOrderCancle, fields, cate);
  }
  myComplaint(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.myComplaint, fields, cate);
  }
  userCancel(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.userCancel, fields, cate);
  }
  /** Removes a complaint that is over from the user's list. */
  deleteAppeal(fields: { id: string }, cate: Cate): Answer<unknown> {
    // The id goes out as a field, so the path-id check of withId() does not apply and an empty id
    // would still be sent.
    return this.send<unknown>(ENDPOINTS.deleteAppeal, fields, cate);
  }
  changpwd(fields: { uid: string; oldpassword: string; password: string }, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.changpwd, fields, cate);
  }
  helpFirst(fields: Fields, cate: Cate): Answer<PagedData<HelpTopic>> {
    return this.send<PagedData<HelpTopic>>(ENDPOINTS.helpFirst, fields, cate);
  }
  helpSecond(fields: Fields, cate: Cate): Answer<PagedData<HelpQuestion>> {
    return this.send<PagedData<HelpQuestion>>(ENDPOINTS.helpSecond, fields, cate);
  }
  /**
   * An empty id, "." or ".." sends no request; the caller gets the refusal text of the catalogue
   * entry, or the general unknown-id text when the entry has none.
   */
  helpDetail(id: string | number, cate: Cate): Answer<HelpAnswer> {
    return this.send<HelpAnswer>(ENDPOINTS.helpDetail, {}, cate, id);
  }
  /**
   * Gives the same row type as helpSecond, so search results and a topic's questions can share one
   * display.
   */
  helpSerch(fields: Fields, cate: Cate): Answer<PagedData<HelpQuestion>> {
    return this.send<PagedData<HelpQuestion>>(ENDPOINTS.helpSerch, fields, cate);
  }
}

/** A member of the listed team (`getDisTeam`). */
export interface TeamRow {
  /**
   * Typed unknown and optional, so the compiler makes a page check or convert each value before
   * showing it. The same holds for MoneyRow and WithdrawRow.
   */
  id?: unknown;
  avatar?: unknown;
  user_name?: unknown;
  salescount?: unknown;
}

/** A commission movement (`getMoneyDetail`). */
export interface MoneyRow {
  year?: unknown;
  month?: unknown;
  date?: unknown;
  week?: unknown;
  desc?: unknown;
  /** 0 money out, anything else money in. */
  type?: unknown;
  /**
   * The direction of the movement is in type, so read both: a price of 5 with type 0 is 5 going
   * out.
   */
  price?: unknown;
}

/** A withdrawal request (`getWithdrawList`). */
export interface WithdrawRow {
  addtime?: unknown;
  statusname?: unknown;
  color?: unknown;
  bg?: unknown;
  /** 1 WeChat, 2 bank card. */
  type?: unknown;
  bankname?: unknown;
  bank?: unknown;
  /**
   * Could be a number, text or absent as far as the type tells, so convert it before formatting an
   * amount.
   */
  money?: unknown;
}

/** A followed lawyer (`getFocusList`). */
export interface FollowedRow {
  shopid: number | string;
  flag: number;
  /**
   * The lawyer's details are nested here, while flag sits on the row itself; a display built for
   * the flat LawyerListRow needs the two merged.
   */
  user: {
    uid: number | string;
    name: string;
    headimg: string;
    year: number | string;
    /**
     * Can be null, which must be handled before any arithmetic, since Number(null) would turn a
     * missing score into 0.
     */
    eva: number | string | null;
    provice: string;
    city: string;
    address: string;
    desc: string;
  };
}

/** The help centre's topics, questions and answers. */
export interface HelpTopic {
  id: number | string;
  title: string;
}

export interface HelpQuestion {
  id: number | string;
  title: string;
  desc: string;
}

export interface HelpAnswer {
  /**
   * Only the heading and text come back, without the id, so a caller that needs the id later must
   * keep the one it asked with.
   */
  desc: string;
  content: string;
}
