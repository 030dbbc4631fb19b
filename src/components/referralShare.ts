import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { later } from '@/app/interaction';
import type { ShareContent } from '@/app/pageStack';
import { LOGIN_ROUTE } from '@/app/registry';
import { pictureUrl } from './picture';

/** What a share to a WeChat chat carries: pages and pictures of the service host. */
export interface ChatShare {
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

/** The invitation to the app (promotion codes). */
export const APP_INVITATION: ChatShare = {
  href: '/download/index.html',
  title: '邀请你来Lumetra',
  summary: '我正在使用Lumetra，赶紧跟我一起来体验！',
  imageUrl: '/static/logo.png',
};

/** The invitation to the lawyer-side app. */
export const LAWYER_INVITATION: ChatShare = {
  href: '/download/norvel.html',
  title: '邀请你来Lumetra律师端',
  summary: '我正在使用Lumetra律师端，赶紧跟我一起来体验！',
  imageUrl: '/static/push.png',
};

export const SHARE_FAILED = '微信未安装,请安装后分享';

/** Shares a page of the service host into a WeChat chat; a failure says WeChat is missing. */
export function shareToChat(share: ChatShare): Promise<void> {
  const { wechat, feedback } = platform();
  const base = settings.BASE_API;
  return wechat
    .shareWebPage({ scene: 'WXSceneSession', href: `${base}${share.href}`, title: share.title, summary: share.summary, imageUrl: `${base}${share.imageUrl}` })
    .catch(() => feedback.toast({ title: SHARE_FAILED, icon: 'none' }));
}

/** The page share of the promotion and invitation screens: sign-in with the user's code. */
export function invitationPageShare(info: { haibao?: unknown; tcode?: unknown }): ShareContent {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return {
    title: '邀请你来Lumetra',
    imageUrl: pictureUrl(text(info.haibao), ''),
    path: `/${LOGIN_ROUTE}?scene=${encodeURIComponent(text(info.tcode))}`,
  };
}

export const POSTER_SAVED = '已保存到图册，可以发朋友圈了！！！';
export const ALBUM_REFUSED = '您已经取消过授权，需设置授权权限';
export const CLOSE_AFTER_SAVE_MS = 500;

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));
const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : '保存失败');

/**
 * Saves a poster to the photo album: download, keep locally, write to the album. `saved` runs
 * 500 ms after success (the dialogs close then). The promise settles when every step has
 * answered, so a guard holds the button until then.
 */
export async function savePoster(address: string, saved: () => void): Promise<void> {
  const { feedback, http, media } = platform();
  // No poster yet (its answer has not come): there is nothing to save, and an empty address
  // would fetch the app's own page.
  if (!address) {
    feedback.toast({ title: '保存失败', icon: 'none' });
    return;
  }
  feedback.toast({ title: '图片生成中...', icon: 'loading', mask: true, duration: 2000 });
  let local: string;
  try {
    const file = await http.download(address);
    // An answer other than 200 ends the save without a message.
    if (file.status !== 200) return;
    local = await media.saveFile(file.path);
  } catch (e) {
    feedback.toast({ title: messageOf(e), icon: 'none' });
    return;
  }
  try {
    await media.saveToAlbum(local, '用于保存二维码海报到相册');
  } catch (e) {
    if (isCancel(e)) {
      feedback.toast({ title: '取消保存', icon: 'none' });
      return;
    }
    const answer = await feedback.modal({ title: '提示', content: ALBUM_REFUSED, confirmText: '设置', confirmColor: '#A90005' });
    if (answer.confirm) media.openAppSettings();
    return;
  }
  feedback.toast({ title: POSTER_SAVED, icon: 'none' });
  later(saved, CLOSE_AFTER_SAVE_MS);
}
