/*
 * Checks how the build settings are read from the environment and which of them a production build
 * refuses, then how the style plugin rewrites layout and text units. The settings half reads first
 * and checks second: reading accepts a plain http address, and only the check for a mode throws.
 */
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { checkSettings, readSettings } from './settings';
import { rpxUnits } from './rpx-units';

describe('build settings', () => {
  it('default to the dev service and derive the chat addresses from BASE_API', () => {
    // The slash at the end is dropped before `/chat` is added, so the socket address has no double
    // slash, and https becomes wss.
    const s = readSettings({ BASE_API: 'https://api.lumetra.cn/' });
    expect(s).toMatchObject({ BASE_API: 'https://api.lumetra.cn', chatSocketUrl: 'wss://api.lumetra.cn/chat', requestTimeout: 30000 });
    expect(readSettings({}).BASE_API).toBe('http://127.0.0.1:8787');
  });

  it('a production build refuses a BASE_API that is not https; other modes allow it', () => {
    expect(() => checkSettings(readSettings({ BASE_API: 'http://api.lumetra.cn' }), 'production')).toThrow(/https/);
    expect(() => checkSettings(readSettings({ BASE_API: 'https://api.lumetra.cn' }), 'production')).not.toThrow();
    expect(() => checkSettings(readSettings({}), 'devservice')).not.toThrow();
  });

  // BASE_API is https in each case, so the error must come from the one address overridden, and
  // its message must hold that setting's name.
  it.each([
    ['chatSocketUrl', { chatSocketUrl: 'ws://api.lumetra.cn/chat' }],
    ['chatUploadUrl', { chatUploadUrl: 'http://api.lumetra.cn/up' }],
    ['wechatAuthUrl', { WECHAT_AUTH_URL: 'http://api.lumetra.cn/wx' }],
  ])('a production build refuses a %s in the clear even with an https BASE_API', (name, env) => {
    expect(() => checkSettings(readSettings({ BASE_API: 'https://api.lumetra.cn', ...env }), 'production')).toThrow(name);
  });
});

describe('layout units', () => {
  it('turns rpx into the layout-unit variable and leaves other units alone', async () => {
    // The minus sign belongs to the number, so `-1.5rpx` becomes `calc(-1.5 * var(--rpx))`.
    const out = await postcss([rpxUnits()]).process('a{margin:0 24rpx -1.5rpx 10px;width:750rpx}', { from: undefined });
    expect(out.css).toBe('a{margin:0 calc(24 * var(--rpx)) calc(-1.5 * var(--rpx)) 10px;width:calc(750 * var(--rpx))}');
  });

  it('gives text sizes the text unit, which follows the user\'s text size, and scales their px', async () => {
    // PostCSS visits a declaration again once it has changed. The `var(` in the new value keeps
    // `12px` from being wrapped a second time. The border keeps its `1px` because it is no text
    // property, and `1.5` has no unit to replace.
    const out = await postcss([rpxUnits()]).process('a{font-size:28rpx;line-height:40rpx;height:80rpx}b{font-size:12px;line-height:1.5;border:1px solid}', { from: undefined });
    expect(out.css).toBe(
      'a{font-size:calc(28 * var(--rpx-text));line-height:calc(40 * var(--rpx-text));height:calc(80 * var(--rpx))}b{font-size:calc(12px * var(--text-scale, 1));line-height:1.5;border:1px solid}',
    );
  });
});
