import { takePrefetch } from '@/boot/prefetch';
import type { HttpPort } from '../ports';

/**
 * Runs a fetch that is aborted when it takes longer than `ms`. The timer goes as soon as the answer
 * is read: a signal of `AbortSignal.timeout` would live on, with what it holds, for the whole
 * time-out after every answered request.
 */
export async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('The request took too long', 'TimeoutError')), ms);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** fetch with a time-out; any HTTP answer resolves, only a missing answer rejects. */
export function createWebHttp(): HttpPort {
  return {
    async request({ url, method, headers, body, timeout }) {
      const sent = body === undefined ? headers : { ...headers, 'content-type': 'application/json' };
      // The same request sent ahead by the first script (Home's banners at launch) is not sent twice.
      const early = takePrefetch(method, url, sent, body);
      if (early) return early;
      return withTimeout(timeout, async (signal) => {
        const res = await fetch(url, { method, headers: sent, body, signal });
        return { status: res.status, text: await res.text() };
      });
    },
    async upload({ url, filePath, name, formData, headers, timeout }) {
      try {
        const blob = await (await fetch(filePath)).blob();
        const form = new FormData();
        for (const [k, v] of Object.entries(formData)) form.append(k, v);
        form.append(name, blob, fileNameFor(blob));
        return await withTimeout(timeout, async (signal) => {
          const res = await fetch(url, { method: 'POST', headers, body: form, signal });
          const text = await res.text();
          return { status: res.status, text, completed: true, errMsg: res.ok ? 'uploadFile:ok' : `uploadFile:fail ${res.status} ${text}` };
        });
      } catch (e) {
        throw new Error(`uploadFile:fail ${(e as Error).message}`, { cause: e });
      }
    },
    async download(url) {
      let res: Response;
      try {
        res = await fetch(url);
      } catch (e) {
        throw new Error(`downloadFile:fail ${(e as Error).message}`, { cause: e });
      }
      if (res.status !== 200) return { status: res.status, path: '' };
      return { status: 200, path: URL.createObjectURL(await res.blob()) };
    },
  };
}

function fileNameFor(blob: Blob): string {
  const ext = blob.type.split('/')[1]?.replace('jpeg', 'jpg') ?? 'bin';
  return `upload.${ext}`;
}
