import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { PayReport, WebShare, WechatPort, WechatUser } from '../ports';

export interface WechatSettings {
  wechatAppId: string;
  wechatUniversalLink: string;
  wechatAuthUrl: string;
}

/** WeChat's code of a cancellation by the user (ERR_USER_CANCEL / WXErrCodeUserCancel). */
const USER_CANCEL = '-2';

const messageOf = (e: unknown) => String((e as Error)?.message ?? e ?? '');
const isCancel = (e: unknown) => String((e as { code?: unknown })?.code ?? '') === USER_CANCEL || /cancel/i.test(messageOf(e));

/** Failure texts the sign-in screen recognises ("用户取消", "客户端未安装"), else WeChat's own. */
function failureText(e: unknown): string {
  if (isCancel(e)) return '用户取消';
  if (/not installed/i.test(messageOf(e))) return '客户端未安装';
  return messageOf(e);
}

/** The six fields WeChat Pay needs, from the order answer's `data` (an object, or its JSON text). */
export function payRequestOf(orderInfo: unknown): { partnerId: string; prepayId: string; nonceStr: string; timeStamp: string; package: string; sign: string } | null {
  let o = orderInfo;
  if (typeof o === 'string') {
    try {
      o = JSON.parse(o) as unknown;
    } catch {
      return null;
    }
  }
  if (!o || typeof o !== 'object') return null;
  const r = o as Record<string, unknown>;
  const field = (k: string) => (typeof r[k] === 'string' || typeof r[k] === 'number' ? String(r[k]) : '');
  const req = {
    partnerId: field('partnerid'),
    prepayId: field('prepayid'),
    nonceStr: field('noncestr'),
    timeStamp: field('timestamp'),
    package: field('package'),
    sign: field('sign'),
  };
  return Object.values(req).every((v) => v !== '') ? req : null;
}

/**
 * WeChat in the phone app, over the WeChat Open SDK (through @capgo/capacitor-wechat). A sign-in
 * gives a one-time code; the service's `wechatAuthUrl` turns it into the account's union id, since
 * that exchange needs the WeChat app secret, which never ships in the app.
 */
export function createNativeWechat(s: WechatSettings, fetcher: typeof fetch = (...a) => fetch(...a)): WechatPort {
  const configured = s.wechatAppId !== '';
  // The SDK starts at its first use, never at launch: that is after the consent to the privacy
  // policy, since every use comes from sign-in, a payment or a share.
  let started: Promise<void> | null = null;
  function ready(): Promise<void> {
    started ??= configured
      ? CapacitorWechat.initialize({ appId: s.wechatAppId, universalLink: s.wechatUniversalLink || undefined })
      : Promise.reject(new Error('WeChat is not configured'));
    return started;
  }

  async function code(): Promise<string> {
    await ready();
    const { code } = await CapacitorWechat.auth({ scope: 'snsapi_userinfo', state: `lumetra-${Date.now()}` });
    if (!code) throw new Error('login:fail no code');
    return code;
  }

  async function login(): Promise<WechatUser> {
    let c: string;
    try {
      c = await code();
    } catch (e) {
      // The sign-in screen reads "用户取消" from the failure text.
      throw new Error(`login:fail ${failureText(e)}`, { cause: e });
    }
    const res = await fetcher(s.wechatAuthUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: c }),
    }).catch((e: unknown) => {
      throw new Error(`login:fail ${messageOf(e)}`, { cause: e });
    });
    const body = (await res.json().catch(() => null)) as { data?: Record<string, unknown> } & Record<string, unknown> | null;
    const info = (body?.data && typeof body.data === 'object' ? body.data : body) ?? {};
    const unionId = typeof info.unionid === 'string' ? info.unionid : '';
    if (!res.ok || !unionId) throw new Error('login:fail no union id');
    return {
      unionId,
      nickName: typeof info.nickname === 'string' ? info.nickname : undefined,
      avatarUrl: typeof info.headimgurl === 'string' ? info.headimgurl : undefined,
    };
  }

  async function pay(orderInfo: unknown): Promise<PayReport> {
    const req = payRequestOf(orderInfo);
    if (!req) return { kind: 'failure', cancelled: false };
    try {
      await ready();
      await CapacitorWechat.sendPaymentRequest(req);
      // WeChat answered errCode 0: the payment went through.
      return { kind: 'success', paid: true };
    } catch (e) {
      return { kind: 'failure', cancelled: isCancel(e) };
    }
  }

  return {
    providers: () => Promise.resolve(configured ? ['weixin'] : []),
    isInstalled: async () => {
      if (!configured) return false;
      try {
        await ready();
        return (await CapacitorWechat.isInstalled()).installed;
      } catch {
        return false;
      }
    },
    login,
    userProfile: login,
    loginCode: code,
    pay,
    async shareWebPage(share: WebShare) {
      await ready();
      await CapacitorWechat.share({
        scene: share.scene === 'WXSceneTimeline' ? 1 : 0,
        type: 'link',
        title: share.title,
        description: share.summary,
        link: share.href,
        thumbUrl: share.imageUrl || undefined,
      });
    },
    // The WeChat Open SDK of apps hands out no phone number; only mini-programs have that consent.
    phoneNumber: () => Promise.reject(new Error('getPhoneNumber:fail 微信手机号授权仅在小程序中可用')),
  };
}
