import type { UploadAnswer } from '@/api/UploadApi';
import { platform } from '@/platform';
import { UploadApi } from '@/api';
import type { PickImageOptions } from '@/platform/ports';

/** One picture from the picker, or null when the user backs out of it. */
export async function pickOnePicture(options: Omit<PickImageOptions, 'count'>): Promise<string | null> {
  try {
    const [path] = await platform().media.pickImage({ count: 1, ...options });
    return path ?? null;
  } catch {
    return null;
  }
}

/** The stored path an upload answer names, or null when it names none. */
export function storedPath(answer: UploadAnswer | null | undefined): string | null {
  const file = answer?.data?.path?.file;
  return typeof file === 'string' && file !== '' ? file : null;
}

/**
 * Sends a picked picture as a signed-in upload and gives the path the service stored it under, or
 * null when it stored none: a refused or failed upload (the upload client has told the user why).
 * The caller then takes the picked picture off the screen again.
 */
export function uploadPicture(api: UploadApi, filePath: string): Promise<string | null> {
  return new Promise((resolve) => {
    void api.base(filePath, () => resolve(null)).then((answer) => resolve(storedPath(answer)));
  });
}
