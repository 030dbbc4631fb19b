import type { CapacitorConfig } from '@capacitor/cli';

// Android versionName / versionCode and the iOS marketing version are kept in the native
// projects; these are their values for this release.
export const appVersion = { name: '1.0.3', code: 103 } as const;

const config: CapacitorConfig = {
  appId: 'com.lumetra.user',
  appName: 'Lumetra',
  webDir: 'dist',
  backgroundColor: '#FFFFFF',
  plugins: {
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
};

export default config;
