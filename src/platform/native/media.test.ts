/*
 * Exercises the native media adapter for picking, saving, opening and previewing pictures and
 * files, with its plugins and the image viewer mocked. Two pieces of state steer the mocks:
 * `answers` feeds the choices made in modals, and `media.albums` acts as the phone's album list,
 * which createAlbum extends. Both are reset before each test. Failures are injected as one-time
 * rejections, and the tests then check the error messages that callers rely on to tell a cancel
 * from a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedbackPort } from '../ports';

/**
 * The gallery mock returns three pictures whatever limit it is given, so a test can see whether
 * the adapter cuts the list itself.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(async (_o: unknown) => ({ webPath: 'capacitor://localhost/_capacitor_file_/cam.jpg' })),
  chooseFromGallery: vi.fn(async (_o: unknown) => ({ results: [{ webPath: 'w1' }, { webPath: 'w2' }, { webPath: 'w3' }] as { webPath?: string }[] })),
}));
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 0 } }));
/**
 * createAlbum adds to the list that getAlbums returns, so an album made by one save can be found
 * by the next.
 */
const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  getAlbums: vi.fn(async () => ({ albums: media.albums })),
  createAlbum: vi.fn(async ({ name }: { name: string }) => void media.albums.push({ identifier: `/Pictures/${name}`, name })),
  savePhoto: vi.fn(async (_o: unknown) => ({ filePath: 'x' })),
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));
const shell = vi.hoisted(() => ({ openAppSettings: vi.fn(async () => undefined), directCall: vi.fn() }));
vi.mock('./plugins', () => ({ DeviceShell: shell, PushHandoff: {} }));
const files = vi.hoisted(() => ({ copy: vi.fn(async (_o: unknown) => ({ uri: 'file:///docs/saved/poster.png' })) }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: files, Directory: { Data: 'DATA', Cache: 'CACHE' } }));
const viewer = vi.hoisted(() => ({ openDocumentFromLocalPath: vi.fn(async (_o: unknown) => undefined) }));
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: viewer }));
const preview = vi.hoisted(() => vi.fn());
vi.mock('vant', () => ({ showImagePreview: preview }));
// An empty module takes the place of the viewer's styles, so importing them loads no stylesheet
// here.
vi.mock('vant/es/image-preview/style', () => ({}));

const { createNativeMedia, PICK_CANCELLED, SAVE_CANCELLED, SAVE_DENIED } = await import('./media');

/**
 * Modal answers are taken from the front of this queue; once it is empty, a modal counts as
 * confirmed.
 */
const answers: boolean[] = [];
const feedback: FeedbackPort = {
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  modal: vi.fn(async () => {
    const confirm = answers.shift() ?? true;
    return { confirm, cancel: !confirm };
  }),
};
/**
 * Builds an Error with an optional `code`, the way plugin rejections carry one beside their
 * message.
 */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  vi.clearAllMocks();
  media.albums = [];
  answers.length = 0;
});

describe('picking pictures', () => {
  it('takes from the album only, up to the count asked, compressed when asked', async () => {
    const m = createNativeMedia('android', feedback);
    // The mock offers w1, w2 and w3, and a count of 2 keeps the first two.
    expect(await m.pickImage({ count: 2, sizeType: ['compressed'], sourceType: ['album'] })).toEqual(['w1', 'w2']);
    // `compressed` alone gives quality 70; the camera test below allows `original` as well and
    // gets 100.
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: true, limit: 2, quality: 70 });
    expect(feedback.modal).not.toHaveBeenCalled();
  });

  it('with both sources allowed lets the person choose; the camera gives one full-size picture', async () => {
    // Declining the modal selects the camera; a confirm would lead to the gallery.
    answers.push(false);
    const m = createNativeMedia('ios', feedback);
    expect(await m.pickImage({ count: 1, sizeType: ['original', 'compressed'] })).toEqual(['capacitor://localhost/_capacitor_file_/cam.jpg']);
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 100 });
  });

  // An empty result counts as a cancel just like closing the gallery, while a refused permission
  // keeps the plugin's text behind `chooseImage:fail`.
  it.each([
    ['closes the gallery', () => camera.chooseFromGallery.mockRejectedValueOnce(rejection('User cancelled photos app')), PICK_CANCELLED],
    ['picks nothing', () => camera.chooseFromGallery.mockResolvedValueOnce({ results: [] }), PICK_CANCELLED],
    ['is refused the photos', () => camera.chooseFromGallery.mockRejectedValueOnce(rejection('User denied access to photos')), 'chooseImage:fail User denied access to photos'],
  ])('rejects when the person %s', async (_, arrange, message) => {
    arrange();
    // toThrow with a string accepts any message that contains it.
    await expect(createNativeMedia('android', feedback).pickImage({ count: 1, sourceType: ['album'] })).rejects.toThrow(message);
  });
});

describe('saving to the photo album', () => {
  it('on Android saves into the app album, made on first use and found after', async () => {
    const m = createNativeMedia('android', feedback);
    await m.saveToAlbum('file:///cache/poster.png');
    await m.saveToAlbum('file:///cache/poster2.png');
    // The first save finds no album and creates Lumetra; the second finds it in the list, so both
    // photos carry the same identifier.
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.savePhoto.mock.calls).toEqual([
      [{ path: 'file:///cache/poster.png', albumIdentifier: '/Pictures/Lumetra' }],
      [{ path: 'file:///cache/poster2.png', albumIdentifier: '/Pictures/Lumetra' }],
    ]);
  });

  it('on iOS saves to the camera roll without an album', async () => {
    await createNativeMedia('ios', feedback).saveToAlbum('file:///tmp/p.png');
    // No album identifier is passed on iOS, and the album list is not even asked for.
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'file:///tmp/p.png', albumIdentifier: undefined });
    expect(media.getAlbums).not.toHaveBeenCalled();
  });

  // The two refusals differ in wording but share the code `accessDenied`, and both must end in the
  // same message.
  it.each([
    ['a refused permission (Android)', rejection('Unable to complete operation; user denied permission request.', 'accessDenied'), SAVE_DENIED],
    ['a refused permission (iOS)', rejection('Access to photos not allowed by user', 'accessDenied'), SAVE_DENIED],
    ['a cancel', rejection('cancelled'), SAVE_CANCELLED],
  ])('%s rejects so the screen can offer the settings or say 取消保存', async (_, error, message) => {
    media.savePhoto.mockRejectedValueOnce(error);
    const m = createNativeMedia('ios', feedback);
    // Turns the rejection into a value so that its message can be checked twice.
    const e = await m.saveToAlbum('p').catch((x: Error) => x);
    expect((e as Error).message).toBe(message);
    // The word `cancel` may appear only in the cancel message; a refusal containing it would be
    // taken for a cancel by a caller that matches on that word.
    expect(/cancel/.test((e as Error).message)).toBe(message === SAVE_CANCELLED);
  });

  it("opens the app's settings page through the app's plugin", () => {
    createNativeMedia('android', feedback).openAppSettings();
    expect(shell.openAppSettings).toHaveBeenCalledTimes(1);
  });
});

describe('files and preview', () => {
  it("keeps a downloaded file in the app's data and opens it in the system viewer", async () => {
    const m = createNativeMedia('android', feedback);
    expect(await m.saveFile('file:///cache/download-1-poster.png')).toBe('file:///docs/saved/poster.png');
    // The copy keeps the file's own name behind a `saved-` prefix and goes to the data directory,
    // apart from the cached original.
    expect(files.copy).toHaveBeenCalledWith({ from: 'file:///cache/download-1-poster.png', to: 'saved-download-1-poster.png', toDirectory: 'DATA' });
    await m.openDocument('file:///docs/saved/a.pdf');
    expect(viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: '/docs/saved/a.pdf' });
    viewer.openDocumentFromLocalPath.mockRejectedValueOnce(new Error('No app can open this file'));
    await expect(m.openDocument('/x.doc')).rejects.toThrow('openDocument:fail No app can open this file');
  });

  it('previews at the current picture', () => {
    const m = createNativeMedia('ios', feedback);
    m.preview(['a', 'b', 'c'], 'b');
    m.preview(['a'], 'missing');
    m.preview([]);
    // Three previews give two viewer calls: `b` starts at index 1, a picture not in the list falls
    // back to index 0, and an empty list opens nothing.
    expect(preview.mock.calls).toEqual([[{ images: ['a', 'b', 'c'], startPosition: 1 }], [{ images: ['a'], startPosition: 0 }]]);
  });
});
