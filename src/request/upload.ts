import { platform } from '@/platform';
import { settings, THEME_COLOR } from '@/app/settings';
import { getStorage } from '@/app/store';
import { never } from './pending';
import { beginWork } from '@/app/interaction';
import { scheduleSignIn } from './request';
import { requestHeaders } from './http';
import { isRecord, numOf } from './shape';

/** The platform's limit for uploads. */
export const UPLOAD_TIMEOUT_MS = 60000;

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** What a refused upload shows: the service's `msg` when its body carries one, else a short text. */
export function refusalText(parsed: { ok: true; value: unknown } | { ok: false }): string {
  const msg = parsed.ok && isRecord(parsed.value) ? parsed.value.msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '上传失败';
}

/** Multipart picture uploads: the file part "file" and the form field `token`. */
export class UploadClient {
  /** `onFail` is told when the upload delivers nothing (its answer never settles). */
  request<T = unknown>({ url, data: filePath, onFail }: { url: string; data: string; onFail?: () => void }): Promise<T> {
    const p = platform();
    p.feedback.showLoading('请求中...');
    const done = beginWork();
    const modal = (content: string) => void p.feedback.modal({ title: '提示', content, showCancel: false, confirmColor: THEME_COLOR.toUpperCase() });
    return p.http
      .upload({
        url: `${settings.BASE_API}${url}`,
        filePath,
        name: 'file',
        formData: { token: String(getStorage('token')) },
        headers: requestHeaders(),
        timeout: UPLOAD_TIMEOUT_MS,
      })
      .then(
        (res) => {
          done(res.status === 200 ? 'answer' : 'failure');
          p.feedback.hideLoading();
          const parsed = parseJson(res.text);
          const failed = (): Promise<T> => {
            onFail?.();
            return never<T>();
          };
          if (res.status === 200) {
            if (!parsed.ok) return failed();
            // A refusal inside a 200 (status 0) is no success: its message says why.
            if (isRecord(parsed.value) && numOf(parsed.value.status) === 0) {
              modal(refusalText(parsed));
              return failed();
            }
            p.feedback.toast({ title: res.completed ? '上传成功' : '上传失败', icon: 'none' });
            return parsed.value as T;
          }
          // Never the platform's raw wire text ("uploadFile:fail 415 {…}"): the service's own message.
          modal(refusalText(parsed));
          const status = parsed.ok ? Number((parsed.value as { status?: unknown } | null)?.status) : NaN;
          // Signed out everywhere, as every other forced sign-in.
          if (status === 8 || status === 9) scheduleSignIn();
          return failed();
        },
        () => {
          done('failure');
          p.feedback.hideLoading();
          modal('上传失败');
          onFail?.();
          return never<T>();
        },
      );
  }
}
