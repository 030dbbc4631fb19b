import { describe, expect, it } from 'vitest';
import { webViewAddress } from './webAddress';

describe('web view address against a dev service on http', () => {
  const hosts = ['127.0.0.1'];
  it.each([
    ['a page of the service itself', 'http://127.0.0.1:8787/im?uid=1', 'http://127.0.0.1:8787/im?uid=1'],
    ['another port of the same host over http', 'http://127.0.0.1:9999/', ''],
    ['the service host over https', 'https://127.0.0.1/x', 'https://127.0.0.1/x'],
  ])('%s', (_name, raw, shown) => {
    expect(webViewAddress(raw, hosts, 'http://127.0.0.1:8787')).toBe(shown);
  });
});
