import { Device } from '@capacitor/device';
import { settings } from '@/app/settings';
import type { Platform, PlatformName } from '../ports';
import { createWebFeedback } from '../web/feedback';
import { createWebSocket } from '../web/device';
import {
  createNativeClipboard,
  createNativeHandoff,
  createNativeHttp,
  createNativePhone,
  createNativeShare,
  createNativeSystem,
} from './device';
import { createNativeHistory } from './history';
import { createNativeMedia } from './media';
import { createNativeNetwork } from './network';
import { createNativeStorage } from './storage';
import { createNativeWebView } from './webview';
import { createNativeWechat } from './wechat';

async function platformName(): Promise<PlatformName> {
  const { platform } = await Device.getInfo();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/**
 * The adapter set of the Android and iOS shells. Toasts, modals, requests and the chat socket are
 * the web view's own (as in the browser); everything that reaches the device goes through a
 * Capacitor plugin. Start-up reads what the screens need synchronously: the store, the launch link
 * and which system this is.
 */
export async function createNativePlatform(): Promise<Platform> {
  const feedback = createWebFeedback();
  const [name, storage, history] = await Promise.all([
    platformName(),
    createNativeStorage((message) => void feedback.modal({ title: '提示', content: message, showCancel: false })),
    createNativeHistory(),
  ]);
  return {
    name: 'native',
    feedback,
    storage,
    http: createNativeHttp(),
    socket: createWebSocket(),
    network: createNativeNetwork(),
    system: createNativeSystem(name),
    wechat: createNativeWechat(settings),
    phone: createNativePhone(name, feedback),
    media: createNativeMedia(name, feedback),
    clipboard: createNativeClipboard(),
    share: createNativeShare(settings.appScheme),
    handoff: createNativeHandoff(),
    history,
    webView: createNativeWebView(),
  };
}
