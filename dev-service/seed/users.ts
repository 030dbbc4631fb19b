import { hashPassword } from '../passwords.ts';

export type Sex = 0 | 1 | 2 | 3;

export interface User {
  id: number;
  phone: string;
  /** Legal name; empty until the user fills the profile. */
  real_name: string;
  /** Picture path on this host, or "". */
  avatar: string;
  /** 0 not set, 1 男, 2 女, 3 left open by the user. */
  sex: Sex;
  birthday: string;
  /** "省,市,县,街道". */
  address: string;
  verified: boolean;
  /** Ids of followed legal topics (`tags`). */
  tagIds: number[];
  passwordHash: string;
  /** WeChat union id bound to the account, or "". */
  unionid: string;
  /** The user's own invitation code. */
  tcode: string;
  /** Id of the user who invited this one, 0 for none. */
  fid: number;
  created: string;
}

/** A card the user holds. `cid` is the card type: 1 the free experience card, 2.. the annual cards. */
export interface UserCard {
  cardnum: string;
  uid: number;
  cid: number;
  /** 1 a paid annual card, 2 the experience card. */
  status: 1 | 2;
  starttime: string;
  stoptime: string;
}

declare module '../db.ts' {
  interface Db {
    users: User[];
    userCards: UserCard[];
    /** Sign-in token → user id. */
    sessions: Map<string, number>;
  }
}

export const DEV_PASSWORD = 'lumetra123';

// Hashing is slow on purpose; work the seed hashes out once so resets stay quick.
const seedHash = hashPassword(DEV_PASSWORD, 'lumetra-dev-seed');

/** A blank account with the given fields; new sign-ups start from the same defaults. */
export function blankUser(partial: Partial<User> & Pick<User, 'id' | 'phone'>): User {
  return {
    real_name: '',
    avatar: '',
    sex: 0,
    birthday: '',
    address: '',
    verified: false,
    tagIds: [],
    passwordHash: seedHash,
    unionid: '',
    tcode: `LM${String(partial.id).padStart(6, '0')}`,
    fid: 0,
    created: '2024-03-01 09:00:00',
    ...partial,
  };
}

export default function seedUsers(): Pick<import('../db.ts').Db, 'users' | 'userCards' | 'sessions'> {
  return {
    users: [
      // Profile complete, verified, holds an annual card and the experience card.
      blankUser({
        id: 1,
        phone: '13800000001',
        real_name: '张伟',
        avatar: '/static/seed/avatar/01.png',
        sex: 1,
        birthday: '1986-05-12',
        address: '河北省,石家庄市,长安区,中山东路108号',
        verified: true,
        tagIds: [1, 3, 6],
        unionid: 'dev-union-bound',
      }),
      // Profile complete, not verified yet.
      blankUser({
        id: 2,
        phone: '13800000002',
        real_name: '李娜',
        avatar: '/static/seed/avatar/02.png',
        sex: 2,
        birthday: '1992-11-03',
        address: '北京市,北京市,朝阳区,建国路88号',
        tagIds: [2],
        fid: 1,
      }),
      // Name only: sex, birthday and address still missing.
      blankUser({ id: 3, phone: '13800000003', real_name: '王芳', tagIds: [5], fid: 1 }),
      // Fresh account: nothing filled.
      blankUser({ id: 4, phone: '13800000004', created: '2024-06-18 15:30:00' }),
    ],
    userCards: [
      { cardnum: 'NK202400010001', uid: 1, cid: 2, status: 1, starttime: '2024-03-01', stoptime: '2030-03-01' },
      { cardnum: 'TY202400010002', uid: 1, cid: 1, status: 2, starttime: '2024-03-01', stoptime: '2024-04-01' },
    ],
    sessions: new Map(),
  };
}
