/** What the personal centre keeps besides the user record: unread chat counts and real-name applications. */
export interface RealnameApplication {
  uid: number;
  /** "1" a person, "2" an enterprise. */
  type: '1' | '2';
  name: string;
  cardid: string;
  facecard: string;
  reverse: string;
  handle: string;
  business: string;
  created: string;
}

declare module '../db.ts' {
  interface Db {
    /** User id → consultation messages the user has not read yet. */
    unreadIm: Map<number, number>;
    realnameApplications: RealnameApplication[];
  }
}

export default function seedMine(): Pick<import('../db.ts').Db, 'unreadIm' | 'realnameApplications'> {
  return {
    unreadIm: new Map([
      [1, 2],
      [2, 5],
    ]),
    realnameApplications: [],
  };
}
