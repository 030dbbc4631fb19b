/*
 * Builds the whole native platform over mocked plugins and checks how its parts are wired
 * together. The device mock decides which system is reported, and the secure store is made to fail
 * so that the storage warning travels through the feedback adapter into the `modals` array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ platform: 'android' }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ platform: device.platform }) } }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: async () => ({ keys: [] }), get: async () => ({ value: null }), set: async () => undefined },
}));
// Throwing from `keys` makes secure storage unavailable, the condition the token test relies on.
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: async () => {
      throw new Error('Keychain unavailable');
    },
  },
}));
vi.mock('@capacitor/app', () => ({ App: { getLaunchUrl: async () => ({ url: 'lumetra://open?zx=5' }), addListener: async () => ({ remove() {} }) } }));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: { initialize: async () => undefined } }));
const modals = vi.hoisted(() => [] as unknown[]);
vi.mock('../web/feedback', () => ({
  // The comma expression records the modal's options, then answers as if the user had confirmed.
  createWebFeedback: () => ({ toast() {}, showLoading() {}, hideLoading() {}, modal: async (o: unknown) => (modals.push(o), { confirm: true, cancel: false }) }),
}));

const { createNativePlatform } = await import('./index');

// Emptied in place, because the feedback mock holds on to this same array.
beforeEach(() => void (modals.length = 0));

describe('the native set', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
  ])('on a device that says %s reports %s, with the launch link read and an in-app browser', async (said, name) => {
    device.platform = said;
    const p = await createNativePlatform();
    // `name` is the adapter set and stays `native`, even where the system is reported as `web`.
    expect([p.name, p.system.platform(), p.history.launchUrl()]).toEqual(['native', name, 'pages/home/home/home?zx=5']);
    expect(p.webView).toBeDefined();
  });

  it('tells the user in a modal when the token cannot be kept safely', async () => {
    const p = await createNativePlatform();
    p.storage.set('token', 'tok');
    expect(modals).toEqual([expect.objectContaining({ title: '提示', content: expect.stringContaining('安全存储不可用'), showCancel: false })]);
    // The failed secure store does not lose the token for the running app: it can still be read
    // back from the same storage object.
    expect(p.storage.get('token')).toBe('tok');
  });
});
