/*
 * Checks the phone shells' configuration by reading it as text, without building or starting
 * either app. The Capacitor config is imported as an object, while manifests, plists, Swift and
 * project files are searched for exact strings or patterns, so even a harmless reformatting can
 * fail a test. Paths are relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

// Tests run in the project's folder.
const read = (path: string) => readFileSync(path, 'utf8');

describe('the phone shells', () => {
  it('give no other host the native bridge', () => {
    expect(config.server?.allowNavigation).toBeUndefined();
  });

  it('Android shares only its download folder, and nothing goes into a backup or a device transfer', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Comparing the whole list makes a second shared path fail too, not just a changed one.
    expect([...paths.matchAll(/<([a-z-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([['cache-path', 'downloads/']]);
    expect(read('src/platform/native/device.ts')).toContain("DOWNLOAD_FOLDER = 'downloads'");
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy group stops at the section's own closing tag, so each section must hold its own
      // excludes; a missing section gives null and the test throws.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)![1];
      // The secure storage's shared preferences, and everything else of the app.
      for (const domain of ['sharedpref', 'root', 'file', 'database']) expect(body).toContain(`<exclude domain="${domain}" />`);
    }
  });

  it('iOS keeps the token in a Keychain item of this device only, in place of the npm plugin', () => {
    const plugin = read('ios/App/App/DeviceKeychainPlugin.swift');
    expect(plugin).toContain('kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly');
    expect(plugin).toContain('jsName = "SecureStoragePlugin"');
    // The word boundary spares the longer names: in
    // `kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly` a "T" follows "Unlock", so nothing
    // matches.
    expect(plugin).not.toMatch(/kSecAttrAccessible(AfterFirstUnlock|WhenUnlocked|Always)\b(?!ThisDeviceOnly)/);
    expect(read('ios/App/App/LumetraBridgeViewController.swift')).toContain('registerPluginInstance(DeviceKeychainPlugin())');
    expect(config.ios?.includePlugins).not.toContain('capacitor-secure-storage-plugin');
    expect(config.ios?.includePlugins).toContain('@capacitor/preferences');
    expect(read('ios/App/CapApp-SPM/Package.swift')).not.toContain('SecureStorage');
  });

  it('iOS registers no empty URL scheme: the WeChat scheme is added only with an app id', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).not.toContain('$(WECHAT_APP_ID)');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The project file stores the script as a quoted string, so its quotes appear there as
    // backslash and quote.
    expect(project).toMatch(/if \[ -n \\"\$\{WECHAT_APP_ID\}\\" \]/);
  });
});
