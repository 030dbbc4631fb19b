/** A card on offer, as the card list answers it. */
export interface CardOffer {
  id: number | string;
  name: string;
  money: number | string;
  headimg: string;
  content?: string;
  type?: number | string;
}

/** The part of the user record Home reads: whether the experience card is already held. */
export interface UserHave {
  have?: string | number;
}
