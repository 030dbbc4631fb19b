import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords are kept as `scrypt$salt$hash`, never as typed. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** The one password rule of registration, reset and change. */
export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 32;

/** The refusal text of a new password outside the rule, or null. Counted in characters, not bytes. */
export function checkNewPassword(password: string): string | null {
  const length = Array.from(password).length;
  if (length < MIN_PASSWORD || length > MAX_PASSWORD) return `密码须为${MIN_PASSWORD}-${MAX_PASSWORD}位`;
  return null;
}
