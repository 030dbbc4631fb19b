import type { PayReport, WebShare, WechatPort, WechatUser } from '../ports';

/** The development key of the dev service's `/__dev/` routes (only development builds define it). */
declare const __LUMETRA_DEV_KEY__: string;

/** The union id the dev service has bound to a phone (seed user 1). */
export const SIM_BOUND_UNION_ID = 'dev-union-bound';

/** A WeChat account never seen before: a new union id every time, so two devices never share one. */
export function freshUnionId(): string {
  // getRandomValues, unlike randomUUID, also works on a plain-http address of the local network.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `dev-union-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export type SimPayOutcome = 'success' | 'cancel' | 'fail';
/** `last`: the new WeChat user made last on this device, again (after binding a phone, say). */
export type SimLoginOutcome = 'bound' | 'new' | 'last' | 'fail';
export type SimShareOutcome = 'success' | 'fail';
export type SimPhoneOutcome = 'allow' | 'deny';

/** The phone number the simulated WeChat account hands over. */
export const SIM_PHONE = '13800000009';

/** An e2e test presets an outcome here instead of tapping the sheet (kept until removed). */
const PRESET = { pay: 'lumetra:sim:pay', login: 'lumetra:sim:login', share: 'lumetra:sim:share', phone: 'lumetra:sim:phone' } as const;
/** The union id of the last new WeChat user, so the same account can sign in again. */
const LAST_UNION = 'lumetra:sim:last-union';

function preset<T extends string>(key: string): T | null {
  return (window.localStorage.getItem(key) as T | null) ?? null;
}

interface DevPayOrder {
  prepayid?: string;
}

/** The sheet is needed only when WeChat is asked, so it stays out of the first load. */
const sheet = () => import('./simulator-sheet');

export function createWechatSimulator(baseApi: string): WechatPort {
  async function login(): Promise<WechatUser> {
    const last = window.localStorage.getItem(LAST_UNION);
    const outcome =
      preset<SimLoginOutcome>(PRESET.login) ??
      (await (await sheet()).chooseInSheet<SimLoginOutcome>(
        '微信登录',
        '选择一个微信账号',
        [
          { value: 'bound', label: '已绑定手机号的微信', primary: true },
          { value: 'new', label: '新的微信用户' },
          ...(last ? [{ value: 'last' as const, label: '刚才的新微信用户' }] : []),
          { value: 'fail', label: '拒绝授权' },
        ],
        'fail',
      ));
    if (outcome === 'fail') throw new Error('login:fail auth deny');
    if (outcome === 'bound') return { unionId: SIM_BOUND_UNION_ID, nickName: '微信用户', avatarUrl: '' };
    if (outcome === 'last' && last) return { unionId: last, nickName: '新用户', avatarUrl: '' };
    const unionId = freshUnionId();
    window.localStorage.setItem(LAST_UNION, unionId);
    return { unionId, nickName: '新用户', avatarUrl: '' };
  }

  async function pay(orderInfo: unknown): Promise<PayReport> {
    const outcome =
      preset<SimPayOutcome>(PRESET.pay) ??
      (await (await sheet()).chooseInSheet<SimPayOutcome>(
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
      headers: { 'content-type': 'application/json', 'x-dev-key': __LUMETRA_DEV_KEY__ },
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
      (await (await sheet()).chooseInSheet<SimShareOutcome>(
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
      (await (await sheet()).chooseInSheet<SimPhoneOutcome>(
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
