import type { Db } from './db.ts';
import type { User } from './seed/users.ts';

/** The user record as `/user/userself` answers it. */
export function userInfo(db: Db, user: User) {
  // Cards of every status are kept. A user without any gets an empty `card` list, and `have` is
  // then "0".
  const cards = db.userCards.filter((c) => c.uid === user.id);
  return {
    id: user.id,
    uid: user.id,
    mobile: user.phone,
    real_name: user.real_name,
    avatar: user.avatar,
    sex: user.sex,
    birthday: user.birthday,
    address: user.address,
    shiming: user.verified ? '已实名认证' : '未实名认证',
    // "1" once the free experience card has been claimed.
    have: cards.some((c) => c.status === 2) ? '1' : '0',
    card: cards.map(({ cardnum, cid, status, starttime, stoptime }) => ({ cardnum, cid, status, starttime, stoptime })),
    tag: db.tags.filter((t) => user.tagIds.includes(t.id)).map(({ id, tag }) => ({ id, tag })),
    tcode: user.tcode,
    fid: user.fid,
  };
}

/** How an evaluator's name is shown to others: the first character, then "**" ("张**"). */
export function maskedName(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? `${first}**` : '匿名用户';
}
