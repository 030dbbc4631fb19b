// The yardstick app: the same toolchain and settings as the app, its icon font made the same way
// (the icons its sources and Vant's components name, inline), nothing else.
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
import { iconSubset } from '../config/icon-font.ts';

const blank = new URL('./blank', import.meta.url).pathname;

export default {
  root: blank,
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), iconSubset([blank])],
  // Built with the app's settings: the options API out, as no component here uses it either.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { target: 'es2020' },
};
