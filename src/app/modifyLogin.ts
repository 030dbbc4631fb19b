import { platform } from '@/platform';
import { navigateTo } from './frame';
import { LOGIN_ROUTE, type RouteUrl } from './registry';
import { isSignedIn } from './store';

/**
 * Opens a screen that needs a signed-in user: with a stored token after a "加载中..." toast,
 * without one the sign-in screen instead.
 */
export function modifyLogin(url: RouteUrl): Promise<void> {
  if (!isSignedIn()) return navigateTo(LOGIN_ROUTE);
  platform().feedback.toast({ title: '加载中...', icon: 'loading' });
  return navigateTo(url);
}
