import type { Route } from '@/app/registry';

export const CARD_ROUTE = 'pages/card/card/card' satisfies Route;
export const CARD_INFO_ROUTE = 'pages/card/cardInfo/cardInfo' satisfies Route;
/** The claimable card: every claim is of card 1, whatever card the screen shows. */
export const CLAIMABLE_CARD = 1;

/** The offer a card screen makes: 1 buy, 2 claim free, 3 free trial. */
export type Offer = 1 | 2 | 3;

/**
 * The offer of a card: its `status`, except that a name holding "体验版" from its third character
 * on always makes the free trial. A status outside 1–3 makes no offer.
 */
export function offerOf(status: number, name: string): Offer | null {
  if (name.indexOf('体验版') > 1) return 3;
  return status === 1 || status === 2 || status === 3 ? status : null;
}
