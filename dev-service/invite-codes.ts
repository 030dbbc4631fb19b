import { createHmac } from 'node:crypto';
import type { Db } from './db.ts';

/** Letters and digits that cannot be mistaken for one another when typed (no I, L, O, U). */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/**
 * A user's invitation code: "LM" and ten characters of a keyed hash of the user id. Codes are the
 * same at every start (the key is a setting) but cannot be guessed from one another or counted
 * through, so a code reaches a user's pictures only when its owner handed it out.
 */
export function inviteCode(key: string, uid: number): string {
  const hash = createHmac('sha256', key).update(`user:${uid}`).digest();
  let code = '';
  for (let i = 0; i < 10; i++) code += ALPHABET[hash[i]! % 32];
  return `LM${code}`;
}

/** Gives every user of the database its code (after seeding, and after each reset). */
export function assignInviteCodes(db: Db, key: string): void {
  for (const user of db.users) user.tcode = inviteCode(key, user.id);
}
