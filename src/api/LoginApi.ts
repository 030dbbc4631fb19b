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

/** Sign-in, registration, SMS codes, WeChat sign-in, password reset, the agreement, the lawyer application. */
export class LoginApi extends ApiBase {
  savePhoneInviInfo<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/applylawyer', fields, cate);
  }
  getPhoneInvi<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/applylawyer/authphone', fields, cate);
  }
  getSmsCode<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/api/login/getsmscode', fields, cate);
  }
  getOpenId<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/api/login/getopenid', fields, cate);
  }
  weChatLoginApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/applogin', fields, cate);
  }
  weChatLoginPhoneApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/addapplogin', fields, cate);
  }
  /** Ends the token on the service (`settings.serviceSignOut`). */
  logout<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/member/logout', fields, cate);
  }
  login<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/member/login', fields, cate);
  }
  register<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/member/register', fields, cate);
  }
  forget<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/user/usereditpassword', fields, cate);
  }
  registerAgree<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/login/getagree', fields, cate);
  }
}
