import { describe, expect, it } from 'vitest';
import { browserAddress, webViewAddress } from './webAddress';

describe('web view address against a dev service on http', () => {
  const hosts = ['127.0.0.1'];
  // Port 9999 makes another origin, and the host list counts only for https, so that row is
  // refused.
  it.each([
    ['a page of the service itself', 'http://127.0.0.1:8787/im?uid=1', 'http://127.0.0.1:8787/im?uid=1'],
    ['another port of the same host over http', 'http://127.0.0.1:9999/', ''],
    ['the service host over https', 'https://127.0.0.1/x', 'https://127.0.0.1/x'],
  ])('%s', (_name, raw, shown) => {
    expect(webViewAddress(raw, hosts, 'http://127.0.0.1:8787')).toBe(shown);
  });

  it('with no service address set, shows only the https pages of the hosts allowed', () => {
    expect(webViewAddress('http://evil.example/', hosts, '')).toBe('');
    expect(webViewAddress('https://127.0.0.1/x', hosts, '')).toBe('https://127.0.0.1/x');
  });
});

describe('address for the in-app browser, outside the app', () => {
  it.each([
    ['any https host', 'https://www.example.test/a', 'https://www.example.test/a'],
    ['https in capitals', 'HTTPS://WWW.Example.TEST/a', 'https://www.example.test/a'],
    ['non-breaking spaces around it, as copied from a text', '\u00a0https://www.example.test/a\u00a0', 'https://www.example.test/a'],
    ['a page of the service over http', 'http://127.0.0.1:8787/im', 'http://127.0.0.1:8787/im'],
    ['plain http elsewhere', 'http://www.example.test/', ''],
    ['a user name dressing up the host', 'https://api.test@attacker.example/', ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('%s', (_name, raw, opened) => {
    expect(browserAddress(raw, 'http://127.0.0.1:8787')).toBe(opened);
  });
});
