import type { WechatPort } from '../ports';

/** The platform's own wording, which the screens look for ("客户端未安装"). */
const NOT_INSTALLED = { errMsg: 'fail 客户端未安装' };

/**
 * WeChat as a browser has it: not there. Sign-in offers no WeChat provider and fails as "not
 * installed", a payment fails, a share fails; the screens take their "not installed" paths.
 */
export function createUnavailableWechat(): WechatPort {
  const refuse = () => Promise.reject(NOT_INSTALLED);
  return {
    providers: () => Promise.resolve([]),
    isInstalled: () => Promise.resolve(false),
    login: refuse,
    userProfile: refuse,
    loginCode: refuse,
    pay: () => Promise.resolve({ kind: 'failure', cancelled: false }),
    shareWebPage: refuse,
    phoneNumber: refuse,
  };
}
