import type { Plugin } from 'vite';

/**
 * Opens the connection to the service while the first scripts still load: the banner answer and
 * the first banner picture are the first paint's critical path. Two hints, because the API is
 * asked with CORS (an anonymous connection) and pictures without it (a connection of their own).
 */
export function preconnect(baseApi: string): Plugin {
  let origin = '';
  try {
    origin = new URL(baseApi).origin;
  } catch {
    origin = '';
  }
  return {
    name: 'lumetra-preconnect',
    transformIndexHtml() {
      if (!origin || origin === 'null') return [];
      return [
        { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head-prepend' },
        { tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head-prepend' },
      ];
    },
  };
}
