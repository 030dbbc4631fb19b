import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
import { rpxUnits } from './config/rpx-units.ts';
import { checkSettings, readSettings } from './config/settings.ts';
import { prebundledDependencies } from './config/optimize-deps.ts';
import { storeCsp } from './config/csp.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
/** The dev server's port (`npm start`, `npm run dev`); a --port on the command line still wins. */
const appPort = Number(process.env.APP_PORT ?? 5173);

/** Hosts of complete picture addresses (the service's picture storage), comma-separated. */
const pictureHosts = () => (process.env.LUMETRA_PICTURE_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean);

export default defineConfig(({ mode, command }) => {
  const settings = readSettings();
  if (command === 'build') checkSettings(settings, mode);
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), storeCsp({ ...settings, pictureHosts: pictureHosts() })],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __LUMETRA_SETTINGS__: JSON.stringify(settings) },
    css: { postcss: { plugins: [rpxUnits()] } },
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
    optimizeDeps: { include: command === 'serve' ? prebundledDependencies(root) : [] },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  };
});
