import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { WebViewPort } from '../ports';

/**
 * Web pages (banners, the chat page) open in the platform's own in-app browser above the app,
 * outside the app's content policy; `open` resolves when the person closes it.
 */
export function createNativeWebView(): WebViewPort {
  return {
    async open(url) {
      let closed!: () => void;
      const done = new Promise<void>((resolve) => (closed = resolve));
      const handle = InAppBrowser.addListener('browserClosed', () => closed());
      try {
        await InAppBrowser.openInWebView({
          url,
          options: { ...DefaultWebViewOptions, showURL: false, closeButtonText: '关闭', showNavigationButtons: false },
        });
        await done;
      } finally {
        void handle.then((h) => h.remove());
      }
    },
  };
}
