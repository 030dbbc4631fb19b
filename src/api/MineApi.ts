import { ApiBase, type Cate, type Fields } from './base';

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
  getunread<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/getunread', fields, cate);
  }
  getDisRecord<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/shop/getteamdetails', fields, cate);
  }
  getDisTeam<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/shop/getmyteam', fields, cate);
  }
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
  lawyerType<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/toolds/getlawsuittype', fields, cate);
  }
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
  getUserInfo<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/user/userself', fields, cate);
  }
  realnameGet<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/business/apply_shiming', fields, cate);
  }
  getFocusList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/collectlist', fields, cate);
  }
  getTabList<T = unknown>(cate: Cate) {
    return this.post<T>('/tag/taglist', {}, cate);
  }
  changeUserInfo<T = unknown>(fields: Fields, id: string | number, cate: Cate) {
    return this.post<T>(this.withId('/user/edituser/', id), fields, cate);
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
  userOrderCancle<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/qxorder', fields, cate);
  }
  myComplaint<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/appeallist', fields, cate);
  }
  userCancel<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/cancel', fields, cate);
  }
  changpwd<T = unknown>(fields: Fields, cate: Cate) {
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
