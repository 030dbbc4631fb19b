import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileViewer } from '@capacitor/file-viewer';
import { Media } from '@capacitor-community/media';
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import type { FeedbackPort, MediaPort, PlatformName } from '../ports';
import { askWithReason, type PermissionAnswer } from './permissions';
import { DeviceShell } from './plugins';

const COMPRESSED_QUALITY = 70;
const ALBUM = 'Lumetra';

/** The rejection a cancelled pick or save carries (the screens test for "cancel"). */
export const PICK_CANCELLED = 'chooseImage:fail cancel';
export const SAVE_CANCELLED = 'saveImageToPhotosAlbum:fail cancel';
/** A save the person has not allowed: the screen offers the app's settings. */
export const SAVE_DENIED = 'saveImageToPhotosAlbum:fail auth deny';
/** A pick whose camera or album the person has not allowed (after the settings hint). */
export const PICK_DENIED = 'chooseImage:fail auth deny';

/** What the camera, the album and a save are for when the caller names no use of its own. */
const DEFAULT_PURPOSE = { camera: '用于拍摄并上传图片', album: '用于选择并上传图片', save: '用于保存图片到相册' } as const;
const TITLE = { camera: '申请使用相机', album: '申请访问相册' } as const;
/** The settings hint after a refusal: the system asks no more, only its settings can allow it. */
const REFUSED = { camera: '未获得相机权限，请在设置中允许 Lumetra 使用相机', album: '未获得相册权限，请在设置中允许 Lumetra 访问相册' } as const;

/**
 * Falls back to the thrown value itself when it has no message. The match ignores case, so it also
 * recognises this module's own cancel texts.
 */
const isCancel = (e: unknown) => /cancel/i.test(String((e as Error)?.message ?? e));
/**
 * The plugin's code is tried first, then the wording of the message, because a rejection may carry
 * only one of them.
 */
const isDenied = (e: unknown) =>
  (e as { code?: string })?.code === 'accessDenied' || /denied|not allowed|permission/i.test(String((e as Error)?.message ?? e));

export function createNativeMedia(name: PlatformName, feedback: FeedbackPort): MediaPort {
  /** Album, camera, or — when both are allowed — the person's choice. */
  async function source(allowed: ('album' | 'camera')[] | undefined): Promise<'album' | 'camera'> {
    const album = !allowed || allowed.includes('album');
    const camera = !allowed || allowed.includes('camera');
    if (album && camera) {
      const r = await feedback.modal({ title: '选择图片', content: '从相册选择或拍照', confirmText: '从相册选择', cancelText: '拍照', confirmColor: '#a90005' });
      return r.confirm ? 'album' : 'camera';
    }
    return camera ? 'camera' : 'album';
  }

  /**
   * The camera, or the photo library on iOS (Android picks and saves through the system's own
   * picker and media store, which ask for nothing), after its reason.
   */
  function permitted(kind: 'camera' | 'album', purpose: string): Promise<PermissionAnswer> {
    if (kind === 'album' && name !== 'ios') return Promise.resolve('granted');
    const alias = kind === 'camera' ? 'camera' : 'photos';
    return askWithReason(feedback, TITLE[kind], purpose, {
      state: async () => (await Camera.checkPermissions())[alias],
      request: async () => (await Camera.requestPermissions({ permissions: [alias] }))[alias],
    });
  }

  /** After a refusal: the settings hint, with the way to the app's settings. */
  async function settingsHint(kind: 'camera' | 'album'): Promise<void> {
    const { confirm } = await feedback.modal({ title: '提示', content: REFUSED[kind], showCancel: true, confirmText: '设置', confirmColor: '#a90005' });
    if (confirm) DeviceShell.openAppSettings().catch((e: unknown) => console.error('app settings failed to open', e));
  }

  /** On Android the media library saves into a named album; it is made on first use. */
  async function albumId(): Promise<string | undefined> {
    if (name !== 'android') return undefined;
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
    const found = await find();
    if (found) return found;
    await Media.createAlbum({ name: ALBUM });
    return find();
  }

  return {
    async pickImage({ count, sizeType, sourceType, purpose }) {
      const quality = sizeType?.length === 1 && sizeType[0] === 'compressed' ? COMPRESSED_QUALITY : 100;
      const from = await source(sourceType);
      const answer = await permitted(from, purpose || DEFAULT_PURPOSE[from]);
      if (answer === 'cancelled') throw new Error(PICK_CANCELLED);
      if (answer === 'refused') {
        await settingsHint(from);
        throw new Error(PICK_DENIED);
      }
      try {
        if (from === 'camera') {
          const photo = await Camera.takePhoto({ quality });
          return photo.webPath ? [photo.webPath] : [];
        }
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: count > 1,
          limit: count,
          quality,
        });
        const paths = results.map((r) => r.webPath).filter((p): p is string => !!p).slice(0, count);
        if (paths.length === 0) throw new Error(PICK_CANCELLED);
        return paths;
      } catch (e) {
        if (isCancel(e)) throw new Error(PICK_CANCELLED, { cause: e });
        throw new Error(`chooseImage:fail ${(e as Error)?.message ?? ''}`.trim(), { cause: e });
      }
    },
    preview(urls, current) {
      if (urls.length === 0) return;
      showImagePreview({ images: urls, startPosition: Math.max(0, current ? urls.indexOf(current) : 0) });
    },
    async saveToAlbum(path, purpose) {
      // A refusal goes back as SAVE_DENIED: the screen's own hint then offers the settings.
      const answer = await permitted('album', purpose || DEFAULT_PURPOSE.save);
      if (answer === 'cancelled') throw new Error(SAVE_CANCELLED);
      if (answer === 'refused') throw new Error(SAVE_DENIED);
      try {
        await Media.savePhoto({ path, albumIdentifier: await albumId() });
      } catch (e) {
        if (isCancel(e)) throw new Error(SAVE_CANCELLED, { cause: e });
        if (isDenied(e)) throw new Error(SAVE_DENIED, { cause: e });
        throw new Error(`saveImageToPhotosAlbum:fail ${(e as Error)?.message ?? ''}`.trim(), { cause: e });
      }
    },
    openAppSettings() {
      DeviceShell.openAppSettings().catch((e: unknown) => console.error('app settings failed to open', e));
    },
    /** Copies a downloaded file into the app's own data, where it stays (the cache may be emptied). */
    async saveFile(tempPath) {
      const file = tempPath.split('/').pop() || `file-${Date.now()}`;
      try {
        const { uri } = await Filesystem.copy({ from: tempPath, to: `saved-${file}`, toDirectory: Directory.Data });
        return uri;
      } catch (e) {
        throw new Error(`saveFile:fail ${(e as Error)?.message ?? ''}`.trim(), { cause: e });
      }
    },
    async openDocument(path) {
      try {
        await FileViewer.openDocumentFromLocalPath({ path: path.replace(/^file:\/\//, '') });
      } catch (e) {
        throw new Error(`openDocument:fail ${(e as Error)?.message ?? ''}`.trim(), { cause: e });
      }
    },
  };
}
