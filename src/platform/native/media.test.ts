/*
 * Exercises createNativeMedia with the camera, album, file and viewer plugins replaced by hoisted
 * mocks. `camera.permissions` sets what a check reports and `camera.answered` what the system
 * prompt leads to, while `answers` scripts the person's replies to the modals. Reasons, system
 * prompts and camera use are appended to the shared `order` log, so a test can prove the sequence
 * and also that a step never happened. Failures are compared by message, since that is how a
 * caller tells a cancel from a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedFeedback } from '@/test/scriptedFeedback';

/** What happened, in order: a reason said, the system asked, the camera or album used. */
const order = vi.hoisted(() => [] as string[]);
const camera = vi.hoisted(() => ({
  permissions: { camera: 'granted', photos: 'granted' } as Record<string, string>,
  /** The states after the system's prompt. */
  answered: { camera: 'granted', photos: 'granted' } as Record<string, string>,
  checkPermissions: vi.fn(async () => ({ ...camera.permissions })),
  requestPermissions: vi.fn(async ({ permissions }: { permissions: string[] }) => {
    // The log names the permissions asked for, so a request for photos alone reads system:photos
    // and a wider request would show up.
    order.push(`system:${permissions.join()}`);
    // Permissions that were not asked for keep their state: with both at 'prompt', a request for
    // the camera answered 'granted' returns camera 'granted' and photos 'prompt'. The result is
    // not written back to `camera.permissions`, so a later check still reports the state the test
    // set.
    return { ...camera.permissions, ...Object.fromEntries(permissions.map((k) => [k, camera.answered[k]])) };
  }),
  takePhoto: vi.fn(async (_o: unknown) => (order.push('camera'), { webPath: 'capacitor://localhost/_capacitor_file_/cam.jpg' })),
  chooseFromGallery: vi.fn(async (_o: unknown) => ({ results: [{ webPath: 'w1' }, { webPath: 'w2' }, { webPath: 'w3' }] as { webPath?: string }[] })),
}));
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 0 } }));
/**
 * Albums are kept in `media.albums`, and createAlbum adds to it, so a later getAlbums finds the
 * album made by an earlier save.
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
// Plain strings replace the directory names, which is why the copy is expected with 'DATA'.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: files, Directory: { Data: 'DATA', Cache: 'CACHE' } }));
const viewer = vi.hoisted(() => ({ openDocumentFromLocalPath: vi.fn(async (_o: unknown) => undefined) }));
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: viewer }));
const preview = vi.hoisted(() => vi.fn());
vi.mock('vant', () => ({ showImagePreview: preview }));
vi.mock('vant/es/image-preview/style', () => ({}));

/**
 * The messages are taken from the adapter itself, so the cases follow its exact texts. The load
 * comes after the mocks, which it must pick up.
 */
const { createNativeMedia, PICK_CANCELLED, PICK_DENIED, SAVE_CANCELLED, SAVE_DENIED } = await import('./media');

const answers: boolean[] = [];
const feedback = scriptedFeedback(order, answers);
/**
 * An error shaped like a plugin's, with an optional `code` beside the message; the album cases
 * need both to tell a refusal from a cancel.
 */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  vi.clearAllMocks();
  // Replacing this array is fine because the mock looks it up on `media` at each call. `answers`
  // and `order` are emptied in place instead, as the scripted feedback keeps references to them.
  media.albums = [];
  answers.length = 0;
  order.length = 0;
  // Tests change single fields of these two objects, so both are rebuilt to keep one case's
  // refusal out of the next.
  camera.permissions = { camera: 'granted', photos: 'granted' };
  camera.answered = { camera: 'granted', photos: 'granted' };
});

describe('picking pictures', () => {
  it('takes from the album only, up to the count asked, compressed when asked', async () => {
    const m = createNativeMedia('android', feedback);
    // The mock gallery returns three pictures although the limit is 2, so the result shows that
    // the adapter cuts the list to the count itself. Asking for 'compressed' alone gives quality
    // 70.
    expect(await m.pickImage({ count: 2, sizeType: ['compressed'], sourceType: ['album'] })).toEqual(['w1', 'w2']);
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: true, limit: 2, quality: 70 });
    expect(feedback.modal).not.toHaveBeenCalled();
  });

  it('with both sources allowed lets the person choose; the camera gives one full-size picture', async () => {
    // With no sourceType given, the first modal is the choice of source, and a false answer to it
    // means the camera. The camera permission is already granted, so no second answer is needed.
    answers.push(false);
    const m = createNativeMedia('ios', feedback);
    expect(await m.pickImage({ count: 1, sizeType: ['original', 'compressed'] })).toEqual(['capacitor://localhost/_capacitor_file_/cam.jpg']);
    // Quality is 100 because 'original' is among the sizes allowed, even though 'compressed' is
    // listed too.
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 100 });
  });

  // An empty result counts as a cancel, just like closing the gallery, so a caller never receives
  // an empty list as success. Other failures keep the plugin's text behind the chooseImage:fail
  // prefix. The arrangements are functions because the rows are built before any test runs; a
  // one-time result queued then would be used up by the wrong test.
  it.each([
    ['closes the gallery', () => camera.chooseFromGallery.mockRejectedValueOnce(rejection('User cancelled photos app')), PICK_CANCELLED],
    ['picks nothing', () => camera.chooseFromGallery.mockResolvedValueOnce({ results: [] }), PICK_CANCELLED],
    ['is refused the photos', () => camera.chooseFromGallery.mockRejectedValueOnce(rejection('User denied access to photos')), 'chooseImage:fail User denied access to photos'],
  ])('rejects when the person %s', async (_, arrange, message) => {
    arrange();
    await expect(createNativeMedia('android', feedback).pickImage({ count: 1, sourceType: ['album'] })).rejects.toThrow(message);
  });
});

describe('permissions that say why', () => {
  // The hint is a modal too, so it appears in the log with the same prefix as a reason.
  const CAMERA_REFUSED = 'modal:未获得相机权限，请在设置中允许 Lumetra 使用相机';

  // Both prompt states lead to the reason first, and the system is asked after a yes. A stop at
  // the reason is a cancel and shows no settings hint, while a refusal, new or old, shows the hint
  // and rejects as denied. In the row refused before, the hint is the sole modal, so the scripted
  // answer goes to it.
  it.each([
    // [case, state before, answer to the reason, state after the system's prompt, what happens in order, outcome]
    ['asked for the first time and allowed', 'prompt', true, 'granted', ['modal:用于上传头像', 'system:camera', 'camera'], 'ok'],
    ['asked again after a refusal with the rationale', 'prompt-with-rationale', true, 'granted', ['modal:用于上传头像', 'system:camera', 'camera'], 'ok'],
    ['stopped at the reason', 'prompt', false, 'granted', ['modal:用于上传头像'], PICK_CANCELLED],
    ['refused at the system prompt', 'prompt', true, 'denied', ['modal:用于上传头像', 'system:camera', CAMERA_REFUSED], PICK_DENIED],
    ['refused before: no reason, the settings hint', 'denied', true, 'denied', [CAMERA_REFUSED], PICK_DENIED],
    ['already allowed: no reason, no prompt', 'granted', true, 'granted', ['camera'], 'ok'],
  ])('the camera %s', async (_, before, goOn, after, happened, outcome) => {
    camera.permissions.camera = before;
    camera.answered.camera = after;
    answers.push(goOn);
    // Not awaited yet, because the same promise is checked for success or for rejection depending
    // on the row.
    const picked = createNativeMedia('android', feedback).pickImage({ count: 1, sourceType: ['camera'], purpose: '用于上传头像' });
    if (outcome === 'ok') expect(await picked).toEqual(['capacitor://localhost/_capacitor_file_/cam.jpg']);
    else await expect(picked).rejects.toThrow(outcome);
    // Read once the pick has settled, so the log is complete. A missing 'camera' entry proves that
    // the camera stayed closed.
    expect(order).toEqual(happened);
  });

  it('the settings hint leads to the app’s settings page', async () => {
    camera.permissions.camera = 'denied';
    answers.push(true);
    // The pick is rejected even when the person goes to the settings, so the rejection is
    // swallowed here and the test looks at the hint alone.
    await createNativeMedia('ios', feedback).pickImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined);
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '设置' }));
    expect(shell.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('names its own use, says the default one otherwise, and titles the dialog by the permission', async () => {
    // No answers are scripted in this test, and the system prompts still follow, so a modal
    // without a scripted answer counts as agreed.
    camera.permissions = { camera: 'prompt', photos: 'prompt' };
    await createNativeMedia('ios', feedback).pickImage({ count: 1, sourceType: ['album'], purpose: '用于上传实名认证的证件照片' });
    await createNativeMedia('ios', feedback).pickImage({ count: 1, sourceType: ['camera'] });
    // The second pick gives no purpose and so shows the default sentence for the camera. The title
    // depends on the permission, not on the purpose.
    expect(vi.mocked(feedback.modal).mock.calls.map(([o]) => [o.title, o.content, o.confirmText, o.cancelText])).toEqual([
      ['申请访问相册', '用于上传实名认证的证件照片', '继续', '取消'],
      ['申请使用相机', '用于拍摄并上传图片', '继续', '取消'],
    ]);
    expect(order.filter((o) => o.startsWith('system'))).toEqual(['system:photos', 'system:camera']);
  });

  it('asks nothing for the album on Android, whose system picker needs no permission', async () => {
    // Set to 'prompt' so that an adapter that did check the permission would go on to ask, and the
    // zero counts below would fail.
    camera.permissions.photos = 'prompt';
    await createNativeMedia('android', feedback).pickImage({ count: 1, sourceType: ['album'], purpose: '用于上传头像' });
    expect([feedback.modal, camera.checkPermissions, camera.requestPermissions].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
  });

  // Each row holds the answer to the reason, the state after the prompt, the expected log and the
  // error message, with null for a save that succeeds. Stopping at the reason is a cancel;
  // refusing the system is a denial.
  it.each([
    [true, 'granted', ['modal:用于保存二维码海报到相册', 'system:photos', 'save'], null],
    [false, 'granted', ['modal:用于保存二维码海报到相册'], SAVE_CANCELLED],
    [true, 'denied', ['modal:用于保存二维码海报到相册', 'system:photos'], SAVE_DENIED],
  ])('a save to the album on iOS says why first (继续: %s, then %s)', async (goOn, after, happened, failure) => {
    camera.permissions.photos = 'prompt';
    camera.answered.photos = after;
    answers.push(goOn);
    // The default savePhoto mock logs nothing, so this one adds 'save' to the log to show that it
    // comes after the reason and the prompt.
    media.savePhoto.mockImplementationOnce(async () => (order.push('save'), { filePath: 'x' }));
    // Success becomes null and failure its message, so one comparison covers both the steps and
    // the outcome.
    const e = await createNativeMedia('ios', feedback).saveToAlbum('p', '用于保存二维码海报到相册').then(() => null, (x: Error) => x.message);
    expect([order, e]).toEqual([happened, failure]);
  });
});

describe('saving to the photo album', () => {
  it('on Android saves into the app album, made on first use and found after', async () => {
    const m = createNativeMedia('android', feedback);
    await m.saveToAlbum('file:///cache/poster.png');
    await m.saveToAlbum('file:///cache/poster2.png');
    // Two saves but one album: the second reuses the identifier /Pictures/Lumetra instead of
    // making a duplicate.
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.savePhoto.mock.calls).toEqual([
      [{ path: 'file:///cache/poster.png', albumIdentifier: '/Pictures/Lumetra' }],
      [{ path: 'file:///cache/poster2.png', albumIdentifier: '/Pictures/Lumetra' }],
    ]);
  });

  it('on iOS saves to the camera roll without an album', async () => {
    await createNativeMedia('ios', feedback).saveToAlbum('file:///tmp/p.png');
    // Without an album identifier the photo goes to the camera roll, so the album list is not read
    // either.
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'file:///tmp/p.png', albumIdentifier: undefined });
    expect(media.getAlbums).not.toHaveBeenCalled();
  });

  // The two refusals differ in wording but share the code 'accessDenied', and both must end in the
  // same message. The cancel carries no code and is known by its text.
  it.each([
    ['a refused permission (Android)', rejection('Unable to complete operation; user denied permission request.', 'accessDenied'), SAVE_DENIED],
    ['a refused permission (iOS)', rejection('Access to photos not allowed by user', 'accessDenied'), SAVE_DENIED],
    ['a cancel', rejection('cancelled'), SAVE_CANCELLED],
  ])('%s rejects so the screen can offer the settings or say 取消保存', async (_, error, message) => {
    media.savePhoto.mockRejectedValueOnce(error);
    const m = createNativeMedia('ios', feedback);
    const e = await m.saveToAlbum('p').catch((x: Error) => x);
    expect((e as Error).message).toBe(message);
    // The word "cancel" must appear in the cancel message alone; a denial containing it would be
    // taken for a cancel by a screen that searches the text.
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
    // The copy is named after the last part of the source path with saved- in front, and the
    // returned address is the one the copy reports.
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
    // Three calls open two previews. 'b' is at index 1, a picture that is not in the list starts
    // at 0 instead of -1, and an empty list opens nothing.
    expect(preview.mock.calls).toEqual([[{ images: ['a', 'b', 'c'], startPosition: 1 }], [{ images: ['a'], startPosition: 0 }]]);
  });
});
