import { platform } from '@/platform';
import type { ApiResponse } from '@/request/types';
import { formatRequest, isAnswer } from '@/request/request';
import { numOf, recordOf } from '@/request/shape';

/** Whether an amount was entered; an empty field says "请输入金额" and the calculation does not start. */
export function amountGiven(money: string): boolean {
  if (money) return true;
  platform().feedback.toast({ title: '请输入金额', icon: 'none' });
  return false;
}

/**
 * The fields of a calculator's answer, or null where there are none to show: a refusal (it has shown
 * its message), status 0, or data that is not a record. The screen then keeps what it showed.
 */
export function feeRecord(res: ApiResponse): Record<string, unknown> | null {
  const out = formatRequest(res);
  if (!isAnswer(out) || numOf(out.status) === 0) return null;
  return recordOf(out.data);
}
