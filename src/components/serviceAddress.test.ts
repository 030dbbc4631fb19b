import { describe, expect, it } from 'vitest';
import { pictureAddress, serviceAddress } from './serviceAddress';

const base = 'http://127.0.0.1:8787';
const where = { base, pictureHosts: ['img.lumetra-oss.test'] };

describe('addresses of service paths', () => {
  it.each([
    ['/static/seed/attachment/a.pdf', 'http://127.0.0.1:8787/static/seed/attachment/a.pdf'],
    ['uploads/a.png', 'http://127.0.0.1:8787/uploads/a.png'],
    // Joined as text these lead to another host; parsed below the base they stay on it.
    ['@evil.example/x.pdf', 'http://127.0.0.1:8787/@evil.example/x.pdf'],
    ['.evil.example/x', 'http://127.0.0.1:8787/.evil.example/x'],
    ['//evil.example/x', 'http://127.0.0.1:8787/evil.example/x'],
    ['http://127.0.0.1:8787/static/a.png', 'http://127.0.0.1:8787/static/a.png'],
    ['\\\\evil.example/x', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['https://evil.example/x.pdf', ''],
    ['http://127.0.0.1:8787@evil.example/x', ''],
    ['http://user@127.0.0.1:8787/x', ''],
    ['http://[::1', ''],
    ['', ''],
    [null, ''],
  ])('%s → %s', (path, address) => {
    expect(serviceAddress(path, where)).toBe(address);
  });

  it('keeps a base path of the service', () => {
    expect(serviceAddress('/uploads/a.png', { base: 'https://api.example.cn/v1' })).toBe('https://api.example.cn/v1/uploads/a.png');
    expect(serviceAddress('//evil.example/a.png', { base: 'https://api.example.cn/v1/' })).toBe('https://api.example.cn/v1/evil.example/a.png');
    expect(serviceAddress(' /uploads/a.png ', { base: 'https://api.example.cn/v1' })).toBe('https://api.example.cn/v1/uploads/a.png');
  });

  it('gives nothing under a base that is no address or has no origin of its own', () => {
    expect(serviceAddress('http://127.0.0.1:8787/a.png', { base: 'not an address' })).toBe('');
    // Every opaque origin reads "null": a script address would match such a base.
    expect(serviceAddress('javascript:alert(1)', { base: 'capacitor://localhost/' })).toBe('');
  });
});

describe('addresses of pictures', () => {
  it.each([
    ['/static/a.png', 'http://127.0.0.1:8787/static/a.png'],
    ['https://img.lumetra-oss.test/a.png', 'https://img.lumetra-oss.test/a.png'],
    ['https://IMG.lumetra-oss.test/a.png', 'https://img.lumetra-oss.test/a.png'],
    ['http://img.lumetra-oss.test/a.png', ''],
    ['https://img.lumetra-oss.test.evil.example/a.png', ''],
    ['https://evil.example/a.png', ''],
    ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['data:text/html,x', ''],
    [' data:image/png;base64,AA== ', 'data:image/png;base64,AA=='],
    ['blob:http://127.0.0.1:5173/1', 'blob:http://127.0.0.1:5173/1'],
    ['https://evil.example/x/data:image/a.png', ''],
    ['https://evil.example/blob:1', ''],
    ['javascript:x', ''],
    [null, ''],
  ])('%s → %s', (path, address) => {
    expect(pictureAddress(path, where)).toBe(address);
  });
});
