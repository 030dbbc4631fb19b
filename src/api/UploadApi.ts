import { UploadClient } from '@/request/upload';

/** Picture uploads; each completes with the parsed answer of the service. */
export class UploadApi extends UploadClient {
  /** A picture of a signed-in user (avatar, real-name pictures, complaint pictures). */
  base<T = unknown>(filePath: string, onFail?: () => void) {
    return this.request<T>({ url: '/admin/sysconfig/uploadimg', data: filePath, onFail });
  }
  /** A picture for the lawyer application form; sent the same way, with whatever token is stored. */
  noTokenFile<T = unknown>(filePath: string, onFail?: () => void) {
    return this.request<T>({ url: '/applylawyer/uploadimage', data: filePath, onFail });
  }
}
