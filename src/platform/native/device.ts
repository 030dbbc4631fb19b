import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ClipboardPort, FeedbackPort, HttpPort, NativeHandoffPort, PhonePort, PlatformName, SharePort, SystemPort } from '../ports';
import { createWebHttp } from '../web/http';
import { askWithReason } from './permissions';
import { DeviceShell, PushHandoff } from './plugins';

export function createNativeSystem(name: PlatformName): SystemPort {
  return {
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    platform: () => name,
    // Only Android has a back button that leads out of the app; iOS apps are never closed by the app.
    exitApp: () => {
      if (name === 'android') void App.exitApp();
    },
  };
}

/**
 * The dialer through a tel: link (the shell hands it to the system); the direct call through the
 * app's plugin, once the person has read what the call permission is for.
 */
export function createNativePhone(
  name: PlatformName,
  feedback: FeedbackPort,
  openLink: (url: string) => void = (u) => window.location.assign(u),
): PhonePort {
  const dial = (n: string) => openLink(`tel:${encodeURIComponent(n)}`);
  return {
    dial,
    directCall(n, purpose) {
      if (name !== 'android') return dial(n);
      void askWithReason(feedback, '申请拨打电话', purpose || '用于直接拨打电话', {
        state: async () => (await DeviceShell.checkPermissions()).call,
        request: async () => (await DeviceShell.requestPermissions()).call,
      }).then((answer) => {
        // Without the CALL_PHONE permission the person can still call: the dialer needs none.
        if (answer !== 'granted') return dial(n);
        DeviceShell.directCall({ number: n }).catch(() => dial(n));
      });
    },
  };
}

export function createNativeClipboard(): ClipboardPort {
  return { setText: (text) => Clipboard.write({ string: text }) };
}

/** A share is a link that opens this page of the app (`lumetra://pages/...`). */
export function createNativeShare(scheme: string): SharePort {
  return {
    async sharePage({ title, path }) {
      const url = `${scheme}://${(path ?? 'pages/home/home/home').replace(/^\/+/, '')}`;
      try {
        await Share.share({ title, text: title, url, dialogTitle: title });
      } catch (e) {
        const msg = (e as Error).message ?? '';
        throw new Error(/cancel/i.test(msg) ? 'share:fail cancel' : `share:fail ${msg}`, { cause: e });
      }
    },
  };
}

export function createNativeHandoff(): NativeHandoffPort {
  return {
    handOff(userId) {
      PushHandoff.handOff({ userId: String(userId) }).catch((e: unknown) => console.error('push hand-off failed', e));
    },
    // The push set-up forgets the id, so a signed-out phone gets no more pushes of that user.
    clear() {
      PushHandoff.clear().catch((e: unknown) => console.error('push hand-off clear failed', e));
    },
  };
}

let downloads = 0;
/** The platform's limit for one download. */
const DOWNLOAD_TIMEOUT_MS = 60000;

/** The cache folder downloads land in: the one folder the app shares with other apps (`file_paths.xml`). */
export const DOWNLOAD_FOLDER = 'downloads';

/**
 * Requests and uploads as on the web (the web view's fetch); a download lands in a file in the
 * app's download folder of its cache (the plugin refuses an answer other than 2xx).
 */
export function createNativeHttp(): HttpPort {
  const web = createWebHttp();
  return {
    request: web.request,
    upload: web.upload,
    async download(url) {
      const name = new URL(url).pathname.split('/').pop() || 'download';
      downloads += 1;
      try {
        const { path } = await Filesystem.downloadFile({
          url,
          // One name per download, in the shared folder, which the first download makes.
          path: `${DOWNLOAD_FOLDER}/download-${Date.now()}-${downloads}-${name}`,
          directory: Directory.Cache,
          recursive: true,
          connectTimeout: DOWNLOAD_TIMEOUT_MS,
          readTimeout: DOWNLOAD_TIMEOUT_MS,
        });
        if (!path) throw new Error('no file');
        // The plugin gives no status: a file written is the answer of a 200.
        return { status: 200, path };
      } catch (e) {
        throw new Error(`downloadFile:fail ${(e as Error).message ?? ''}`.trim(), { cause: e });
      }
    },
  };
}
