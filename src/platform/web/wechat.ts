import type { WechatPort } from '../ports';
import { createUnavailableWechat } from './wechat-unavailable';

/** True only in builds for the dev service (`vite`, `vite build --mode devservice`, the journeys, tests). */
declare const __LUMETRA_DEV__: boolean;

/**
 * The browser's WeChat port: the simulator in a development build, "unavailable" in a store
 * build. The condition is a build-time constant, so a store bundle holds no simulator code.
 */
export function createWebWechat(baseApi: string): WechatPort {
  if (!__LUMETRA_DEV__) return createUnavailableWechat();
  const simulator = import('./wechat-simulator').then((m) => m.createWechatSimulator(baseApi));
  return {
    providers: () => simulator.then((w) => w.providers()),
    isInstalled: () => simulator.then((w) => w.isInstalled()),
    login: () => simulator.then((w) => w.login()),
    userProfile: () => simulator.then((w) => w.userProfile()),
    loginCode: () => simulator.then((w) => w.loginCode()),
    pay: (orderInfo) => simulator.then((w) => w.pay(orderInfo)),
    shareWebPage: (share) => simulator.then((w) => w.shareWebPage(share)),
    phoneNumber: () => simulator.then((w) => w.phoneNumber()),
  };
}
