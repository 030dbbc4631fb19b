import { vi } from 'vitest';
import type { FeedbackPort } from '@/platform/ports';

/**
 * Feedback whose modals answer from `answers` in turn ("继续"/confirm when it runs out) and note
 * each modal's content in `order`, beside what the test's plugins note there.
 */
export function scriptedFeedback(order: string[], answers: boolean[]): FeedbackPort & { modal: ReturnType<typeof vi.fn> } {
  return {
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    modal: vi.fn(async (o: { content: string }) => {
      order.push(`modal:${o.content}`);
      const confirm = answers.shift() ?? true;
      return { confirm, cancel: !confirm };
    }),
  };
}
