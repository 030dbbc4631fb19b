import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
import { rpxUnits } from './config/rpx-units.ts';
import { focusRing } from './config/focus-ring.ts';
import { readSettings } from './config/settings.ts';

const testSettings = {
  ...readSettings({}),
  BASE_API: 'https://api.test',
  serviceHotline: '400-000-0000',
  webViewHosts: ['api.test', 'pages.lumetra.test'],
  pictureHosts: ['pictures.lumetra.test'],
};

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __LUMETRA_SETTINGS__: JSON.stringify(testSettings), __LUMETRA_DEV__: 'true', __LUMETRA_DEV_KEY__: JSON.stringify('test-dev-key') },
  css: { postcss: { plugins: [focusRing(), rpxUnits()] } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.ts', 'config/**/*.test.ts'],
          exclude: ['config/**/*.build.test.ts'],
          environment: 'happy-dom',
          // Tests never reach out: no page of a frame, script or style sheet is fetched.
          environmentOptions: {
            happyDOM: {
              settings: {
                disableIframePageLoading: true,
                disableJavaScriptFileLoading: true,
                disableCSSFileLoading: true,
                disableComputedStyleRendering: true,
                navigation: { disableMainFrameNavigation: true, disableChildFrameNavigation: true, disableChildPageNavigation: true },
              },
            },
          },
          setupFiles: ['src/test/setup.ts'],
          // Frames come from the page's own rendering loop, not from a test's clock: a screen that
          // waits for the next frame is not held by a test that moves time by hand.
          fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date', 'performance'] },
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'dev-service', include: ['dev-service/test/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        // Tests of what a build produces: they run Vite itself, outside the browser stand-in.
        test: { name: 'build', include: ['config/**/*.build.test.ts'], environment: 'node' },
      },
    ],
  },
});
