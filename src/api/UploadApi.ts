import { UploadClient } from '@/request/upload';

/** Picture uploads; each completes with the parsed answer of the service (the whole body, as each declares it). */
export class UploadApi extends UploadClient {
  /** A picture of a signed-in user (avatar, real-name pictures, complaint pictures). */
  base(filePath: string, onFail?: () => void): Promise<UploadAnswer> {
    return this.request<UploadAnswer>({ url: '/admin/sysconfig/uploadimg', data: filePath, onFail });
  }
  /** A picture for the lawyer application form; sent the same way, with whatever token is stored. */
  noTokenFile(filePath: string, onFail?: () => void): Promise<unknown> {
    return this.request<unknown>({ url: '/applylawyer/uploadimage', data: filePath, onFail });
  }
}

/** The answer of a signed-in picture upload: the stored path is `data.path.file`. */
export interface UploadAnswer {
  data?: { path?: { file?: unknown } | null } | null;
}
