/*
 * Assembles the browser's platform object by calling one factory per port, so each call of
 * `createWebPlatform` runs all the factories again. Only the WeChat port takes an argument: the
 * service's base address from the settings, to which its development simulator reports payments.
 */
import { settings } from '@/app/settings';
import type { Platform } from '../ports';
import { createWebFeedback } from './feedback';
import { createWebStorage } from './storage';
import { createWebHttp } from './http';
import { createWebHistory } from './history';
import { createWebNetwork } from './network';
import { createWebWechat } from './wechat';
import {
  createWebClipboard,
  createWebHandoff,
  createWebMedia,
  createWebPhone,
  createWebShare,
  createWebSocket,
  createWebSystem,
} from './device';

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    feedback: createWebFeedback(),
    storage: createWebStorage(),
    http: createWebHttp(),
    socket: createWebSocket(),
    network: createWebNetwork(),
    system: createWebSystem(),
    wechat: createWebWechat(settings.BASE_API),
    phone: createWebPhone(),
    media: createWebMedia(),
    clipboard: createWebClipboard(),
    share: createWebShare(),
    handoff: createWebHandoff(),
    history: createWebHistory(),
  };
}
