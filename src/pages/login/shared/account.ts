import { platform } from '@/platform';
import type { ApiResponse } from '@/request/types';
import type { Route } from '@/app/registry';

/** A refusal (status 0) comes through as an answer with its message already shown: not a success. */
export function accepted(res: ApiResponse<unknown>): boolean {
  return Number(res.status) !== 0;
}

/** A navigation that follows a toast waits this long, so the toast can be read. */
export const AFTER_TOAST_MS = 2000;

export const AGREE_ROUTE = 'pages/login/agree/agree' satisfies Route;

/** A plain text toast, the way the account forms answer bad input and success. */
export function toast(title: string): void {
  platform().feedback.toast({ title, icon: 'none' });
}
