/** A user following a lawyer. */
export interface Follow {
  uid: number;
  /** The lawyer's id. */
  shopid: number;
  created: string;
}

declare module '../db.ts' {
  interface Db {
    follows: Follow[];
  }
}

/**
 * The `shopid` values are lawyer `uid`s typed by hand; seedLawyers hands out 1001 to 1072, so
 * shrinking its city plans can leave a follow without its lawyer.
 */
export default function seedFollows(): { follows: Follow[] } {
  return {
    follows: [
      { uid: 1, shopid: 1003, created: '2024-05-02 10:12:00' },
      { uid: 1, shopid: 1010, created: '2024-05-20 16:40:00' },
      { uid: 1, shopid: 1030, created: '2024-06-08 09:05:00' },
      { uid: 2, shopid: 1001, created: '2024-06-11 20:31:00' },
    ],
  };
}
