import type { CapacitorConfig } from '@capacitor/cli';
import { readSettings } from './config/settings.ts';

// Android versionName / versionCode and the iOS marketing version are kept in the native
// projects; these are their values for this release.
export const appVersion = { name: '1.0.3', code: 103 } as const;

const settings = readSettings();
/** A debug shell (LUMETRA_NATIVE_DEBUG=1) may be inspected and may reach a dev service over http. */
const debug = process.env.LUMETRA_NATIVE_DEBUG === '1';

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: 'Lumetra',
  webDir: 'dist',
  backgroundColor: '#FFFFFF',
  // The app's own pages are served from https://localhost (Android) and capacitor://localhost (iOS).
  server: {
    androidScheme: 'https',
    // The web view itself may leave the app only for the service; every other address opens outside.
    allowNavigation: [new URL(settings.BASE_API).hostname],
    cleartext: debug,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debug,
  },
  ios: {
    webContentsDebuggingEnabled: debug,
  },
  plugins: {
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF', overlaysWebView: false },
    ...(settings.wechatAppId ? { CapacitorWechat: { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink } } : {}),
  },
};

export default config;
