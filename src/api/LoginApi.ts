import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Fields } from './base';

/** `data` of a successful `login`: the user's id and the new sign-in token. */
export interface LoginData {
  uid: number | string;
  token: string;
}

/** `weChatLoginApp` answers status 1 with `token` and `uid` beside `data`, status 2 for an unbound account. */
export interface WeChatLoginExtra {
  token?: string;
  uid?: number | string;
}

/** `data` of `registerAgree`: the agreement as rich text. */
export interface AgreementData {
  content?: string;
}

const ENDPOINTS = CATALOGUE.LoginApi;

/** Sign-in, registration, SMS codes, WeChat sign-in, password reset, the agreement, the lawyer application. */
export class LoginApi extends ApiBase {
  savePhoneInviInfo<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.savePhoneInviInfo, fields, cate);
  }
  getPhoneInvi<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getPhoneInvi, fields, cate);
  }
  getSmsCode<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getSmsCode, fields, cate);
  }
  getOpenId<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getOpenId, fields, cate);
  }
  weChatLoginApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.weChatLoginApp, fields, cate);
  }
  weChatLoginPhoneApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.weChatLoginPhoneApp, fields, cate);
  }
  login<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.login, fields, cate);
  }
  register<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.register, fields, cate);
  }
  forget<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.forget, fields, cate);
  }
  registerAgree<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.registerAgree, fields, cate);
  }
}
