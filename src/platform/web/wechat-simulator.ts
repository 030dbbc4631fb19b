import type { PayReport, WebShare, WechatPort, WechatUser } from '../ports';
import { chooseInSheet } from './simulator-sheet';

/** Union ids the dev service knows: one already bound to a phone, one never seen. */
export const SIM_UNION_IDS = { bound: 'dev-union-bound', fresh: 'dev-union-new' } as const;

export type SimPayOutcome = 'success' | 'cancel' | 'fail';
export type SimLoginOutcome = 'bound' | 'new' | 'fail';
export type SimShareOutcome = 'success' | 'fail';
export type SimPhoneOutcome = 'allow' | 'deny';

/** The phone number the simulated WeChat account hands over. */
export const SIM_PHONE = '13800000009';

/** An e2e test presets an outcome here instead of tapping the sheet (kept until removed). */
const PRESET = { pay: 'lumetra:sim:pay', login: 'lumetra:sim:login', share: 'lumetra:sim:share', phone: 'lumetra:sim:phone' } as const;

function preset<T extends string>(key: string): T | null {
  return (window.localStorage.getItem(key) as T | null) ?? null;
}

interface DevPayOrder {
  prepayid?: string;
}

export function createWechatSimulator(baseApi: string): WechatPort {
  async function login(): Promise<WechatUser> {
    const outcome =
      preset<SimLoginOutcome>(PRESET.login) ??
      (await chooseInSheet<SimLoginOutcome>(
        '微信登录',
        '选择一个微信账号',
        [
          { value: 'bound', label: '已绑定手机号的微信', primary: true },
          { value: 'new', label: '新的微信用户' },
          { value: 'fail', label: '拒绝授权' },
        ],
        'fail',
      ));
    if (outcome === 'fail') throw new Error('login:fail auth deny');
    const unionId = outcome === 'bound' ? SIM_UNION_IDS.bound : SIM_UNION_IDS.fresh;
    return { unionId, nickName: outcome === 'bound' ? '微信用户' : '新用户', avatarUrl: '' };
  }

  async function pay(orderInfo: unknown): Promise<PayReport> {
    const outcome =
      preset<SimPayOutcome>(PRESET.pay) ??
      (await chooseInSheet<SimPayOutcome>(
        '微信支付',
        '模拟支付本订单',
        [
          { value: 'success', label: '确认支付', primary: true },
          { value: 'fail', label: '支付失败' },
          { value: 'cancel', label: '取消' },
        ],
        'cancel',
      ));
    if (outcome === 'cancel') return { kind: 'failure', cancelled: true };
    if (outcome === 'fail') return { kind: 'failure', cancelled: false };
    const prepayid = (orderInfo as DevPayOrder | null)?.prepayid;
    const paid = await fetch(`${baseApi}/__dev/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayid }),
    })
      .then((r) => r.json() as Promise<{ status?: number }>)
      .then((b) => Number(b.status) === 1)
      .catch(() => false);
    return { kind: 'success', paid };
  }

  async function shareWebPage(share: WebShare): Promise<void> {
    const outcome =
      preset<SimShareOutcome>(PRESET.share) ??
      (await chooseInSheet<SimShareOutcome>(
        '分享到微信',
        `${share.title} · ${share.href}`,
        [
          { value: 'success', label: '发送给朋友', primary: true },
          { value: 'fail', label: '微信未安装' },
        ],
        'fail',
      ));
    if (outcome === 'fail') throw new Error('share:fail not installed');
  }

  async function phoneNumber(): Promise<{ encryptedData: string; iv: string }> {
    const outcome =
      preset<SimPhoneOutcome>(PRESET.phone) ??
      (await chooseInSheet<SimPhoneOutcome>(
        '微信授权',
        `申请获取你的手机号 ${SIM_PHONE.slice(0, 3)}****${SIM_PHONE.slice(-4)}`,
        [
          { value: 'allow', label: '允许', primary: true },
          { value: 'deny', label: '拒绝' },
        ],
        'deny',
      ));
    if (outcome === 'deny') throw new Error('getPhoneNumber:fail user deny');
    // The dev service reads this stand-in for WeChat's encrypted number.
    return { encryptedData: `dev-phone-${SIM_PHONE}`, iv: 'dev-iv' };
  }

  return {
    providers: () => Promise.resolve(['weixin']),
    isInstalled: () => Promise.resolve(true),
    login,
    userProfile: login,
    loginCode: () => Promise.resolve(`dev-code-${Date.now()}`),
    pay,
    shareWebPage,
    phoneNumber,
  };
}
