import { navigateTo, pageStack, usePage } from '@/app/frame';
import { useSubmitGuard } from '@/app/interaction';
import { notifyChange } from '@/app/changes';
import { getStorage } from '@/app/store';
import { BiddingApi } from '@/api';
import { onAnswer } from '@/request/request';
import { recordOf, textOf } from '@/request/shape';
import { first } from '@/request/types';
import { PAY_ROUTE } from './types';

const api = new BiddingApi();

/**
 * "选标": asks the service to make the bid's order, without a question first, and opens its
 * payment. A further tap while the choice is under way is ignored, so one tap makes one order.
 * A user who has left the screen meanwhile stays where they went (the order waits in the order list).
 */
export function useBidChoice() {
  const guard = useSubmitGuard();
  const page = usePage();

  function choose(bid: { id?: unknown; lid?: unknown }): void {
    guard.run(() => {
      void api.chooseBidding({ uid: getStorage('id'), id: bid.id, lid: bid.lid }, first).then(onAnswer((out) => {
        const orderid = textOf(recordOf<{ orderid?: unknown }>(out.data)?.orderid);
        if (orderid) notifyChange('bid', 'order');
        if (orderid && pageStack().top() === page) void navigateTo(PAY_ROUTE, { orderid });
      }));
    });
  }

  return { choose };
}

/** The tag of a lawyer's title; an ordinary lawyer has none. */
export function lawyerTitle(card: unknown): string {
  return textOf(card).trim() || '普通律师';
}
