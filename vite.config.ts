import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
import { rpxUnits } from './config/rpx-units.ts';
import { focusRing } from './config/focus-ring.ts';
import { checkSettings, devKey, isDevelopmentBuild, readSettings } from './config/settings.ts';
import { prebundledDependencies } from './config/optimize-deps.ts';
import { storeCsp } from './config/csp.ts';
import { preconnect } from './config/preconnect.ts';
import { iconSubset } from './config/icon-font.ts';
import { bootPrefetch, bootScript } from './config/boot-prefetch.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
/** The dev server's port (`npm start`, `npm run dev`); a --port on the command line still wins. */
const appPort = Number(process.env.APP_PORT ?? 5173);

export default defineConfig(({ mode, command }) => {
  const settings = readSettings();
  if (command === 'build') checkSettings(settings, mode);
  // Constants, so a store build drops the simulator and never holds the dev key.
  const development = isDevelopmentBuild(mode, command);
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), storeCsp(settings, [bootScript(settings)]), preconnect(settings.BASE_API), iconSubset([fileURLToPath(new URL('./src', import.meta.url))]), bootPrefetch(settings)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __LUMETRA_SETTINGS__: JSON.stringify(settings),
      __LUMETRA_DEV__: JSON.stringify(development),
      __LUMETRA_DEV_KEY__: JSON.stringify(development ? devKey() : ''),
      // Every component (the app's and Vant's) is written with setup: Vue's options API stays out.
      __VUE_OPTIONS_API__: 'false',
    },
    css: { postcss: { plugins: [focusRing(), rpxUnits()] } },
    // APP_PORT moves the dev server; start the dev service with the same APP_PORT so it answers this origin.
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
    optimizeDeps: { include: command === 'serve' ? prebundledDependencies(root) : [] },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // The API classes only declare requests: one that a screen does not use stays out of its
      // chunks, even though the screen imports them through the catalogue's index.
      rollupOptions: { treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]api[\\/]/.test(id) } },
    },
  };
});
