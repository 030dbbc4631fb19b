import type { BuildSettings } from '../../config/settings.ts';

declare const __LUMETRA_SETTINGS__: BuildSettings;

/** The failure texts of the request client, by HTTP status; `default` for everything else. */
export const tips: Record<string, string> = {
  400: '服务器错误',
  500: '服务器错误',
  default: '网络中断',
};

export const settings: Readonly<BuildSettings & { tips: Record<string, string> }> = Object.freeze({
  ...__LUMETRA_SETTINGS__,
  tips,
});

export const THEME_COLOR = '#a90005';
/** The promotion screens' orange, deep enough for the white title on it (4.9 : 1). */
export const PROMOTE_COLOR = '#B8520F';
export const APP_NAME = 'Lumetra';
export const APP_VERSION = { name: '1.0.3', code: 103 } as const;
