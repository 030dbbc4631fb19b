/*
 * Sets the lint rules for the whole project, and adds stricter ones for the code under src/pages
 * and src/components. Shared presets come first, then the project's own adjustments, then blocks
 * narrowed by file pattern. For a given file ESLint merges each block that matches its path, and a
 * later setting of a rule replaces an earlier one. The port boundary is held by two rules
 * together: one bans imports of adapters, Capacitor plugins and vant's message functions, the
 * other bans browser globals used directly.
 */
import js from '@eslint/js';
import globals from 'globals';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';

/**
 * Order matters here: the rules switched off below must follow the Vue presets, or the presets
 * would turn them back on. The first object holds nothing but `ignores`, so it excludes those
 * paths from every block; `ignores` beside `files` further down exempts tests from that one block
 * only. For example, src/components/dialogFocus.ts matches the boundary block and then the
 * exception after it, so it may use `document` while its imports stay restricted.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/.out/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Screens and the pieces they share reach the device only through the ports (src/platform/ports.ts).
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vant', importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'showDialog', 'showConfirmDialog', 'closeDialog', 'showNotify', 'closeNotify', 'showImagePreview'], message: 'Messages and dialogs go through platform().feedback.' },
            { name: '@/platform/web', message: 'Screens use the ports (platform()), never an adapter.' },
            { name: '@/platform/native', message: 'Screens use the ports (platform()), never an adapter.' },
            { name: '@/platform/fake', message: 'The fake platform is for tests.' },
          ],
          patterns: [
            { group: ['@/platform/web/*', '@/platform/native/*', '@/platform/fake/*', '**/platform/web/**', '**/platform/native/**', '**/platform/fake/**'], message: 'Screens use the ports (platform()), never an adapter.' },
            { group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-secure-storage-plugin'], message: 'Capacitor is reached through the native adapters only.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'fetch', 'XMLHttpRequest', 'WebSocket', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history'].map((name) => ({
          name,
          message: 'Screens reach the device through the ports (platform()).',
        })),
      ],
    },
  },
  {
    // Keyboard focus and the window's size are the document's own, not the device's: no port stands for them.
    files: ['src/components/dialogFocus.ts', 'src/components/VirtualList.vue'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      'vue/one-component-per-file': 'off',
    },
  },
);
