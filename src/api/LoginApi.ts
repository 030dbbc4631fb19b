import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Fields, type Answer } from './base';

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
  savePhoneInviInfo(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.savePhoneInviInfo, fields, cate);
  }
  getPhoneInvi(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getPhoneInvi, fields, cate);
  }
  getSmsCode(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getSmsCode, fields, cate);
  }
  getOpenId(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getOpenId, fields, cate);
  }
  weChatLoginApp(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.weChatLoginApp, fields, cate);
  }
  weChatLoginPhoneApp(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.weChatLoginPhoneApp, fields, cate);
  }
  /** Ends the token on the service (`settings.serviceSignOut`). */
  logout(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.logout, fields, cate);
  }
  login(fields: Fields, cate: Cate): Answer<LoginData | ''> {
    return this.send<LoginData | ''>(ENDPOINTS.login, fields, cate);
  }
  register(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.register, fields, cate);
  }
  forget(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.forget, fields, cate);
  }
  registerAgree(fields: Fields, cate: Cate): Answer<AgreementData | ''> {
    return this.send<AgreementData | ''>(ENDPOINTS.registerAgree, fields, cate);
  }
}
