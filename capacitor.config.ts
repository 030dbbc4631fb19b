import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';
import { readSettings } from './config/settings.ts';

// Android versionName / versionCode and the iOS marketing version are kept in the native
// projects; these are their values for this release.
export const appVersion = { name: '1.0.3', code: 103 } as const;

const settings = readSettings();
/** A debug shell (LUMETRA_NATIVE_DEBUG=1) may be inspected and may reach a dev service over http. */
const debug = process.env.LUMETRA_NATIVE_DEBUG === '1';

/**
 * The iOS shell brings its own secure storage (`DeviceKeychainPlugin`, Keychain items of this
 * device only) under the plugin's JavaScript name, so the npm plugin's iOS part stays out.
 */
const OWN_ON_IOS = 'capacitor-secure-storage-plugin';
// The CLI runs in the project's folder.
const dependencies = Object.keys((JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies);

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: 'Lumetra',
  webDir: 'dist',
  backgroundColor: '#FFFFFF',
  // The app's own pages are served from https://localhost (Android) and capacitor://localhost (iOS).
  server: {
    androidScheme: 'https',
    // No allowNavigation: a host listed there would get the native bridge, and the app never shows
    // another host in its main view (pages open in the in-app browser, the chat in a frame).
    cleartext: debug,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debug,
  },
  ios: {
    webContentsDebuggingEnabled: debug,
    includePlugins: dependencies.filter((name) => name !== OWN_ON_IOS),
  },
  plugins: {
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF', overlaysWebView: false },
    ...(settings.wechatAppId ? { CapacitorWechat: { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink } } : {}),
  },
};

export default config;
