import type { FeedbackPort } from '../ports';

/** A permission as the plugins report it (Capacitor's states, plus the photo library's "limited"). */
export type PermissionStateText = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited' | string;

export interface PermissionCheck {
  state(): Promise<PermissionStateText>;
  /** Asks the system (its own prompt) and gives the state after the person's answer. */
  request(): Promise<PermissionStateText>;
}

/** The system's answer after the reason: allowed, refused (now or before), or the person stopped at the reason. */
export type PermissionAnswer = 'granted' | 'refused' | 'cancelled';

const allowed = (s: PermissionStateText) => s === 'granted' || s === 'limited';

/**
 * Before the system asks for a permission, the app says what it is for: `reason` (one text per
 * use, "用于上传头像"), with "继续" and "取消". The system's prompt follows only after "继续". A
 * permission the system will not ask for again (refused before) is "refused" at once, so the
 * caller shows its settings hint; a state that cannot be read leaves it to the plugin.
 */
export async function askWithReason(feedback: FeedbackPort, title: string, reason: string, check: PermissionCheck): Promise<PermissionAnswer> {
  let state: PermissionStateText;
  try {
    state = await check.state();
  } catch {
    return 'granted';
  }
  if (allowed(state)) return 'granted';
  if (state === 'denied') return 'refused';
  const { confirm } = await feedback.modal({ title, content: reason, showCancel: true, cancelText: '取消', confirmText: '继续', confirmColor: '#a90005' });
  if (!confirm) return 'cancelled';
  try {
    return allowed(await check.request()) ? 'granted' : 'refused';
  } catch {
    return 'refused';
  }
}
