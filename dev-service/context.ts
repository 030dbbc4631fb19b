import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createDb, resetDb, type Db, type Seed } from './db.ts';
import { fail } from './envelope.ts';
import { FaultSwitch } from './faults.ts';
import { Payments } from './payments.ts';
import type { Settings } from './settings.ts';
import { Uploads } from './uploads.ts';
import { WindowQuota } from './quota.ts';
import type { User } from './seed/users.ts';

/** What every routes module gets besides the app. */
export interface DevContext {
  db: Db;
  settings: Settings;
  payments: Payments;
  uploads: Uploads;
  faults: FaultSwitch;
  /** Pictures per client address for the one upload that needs no sign-in (the lawyer application). */
  applyUploads: WindowQuota;
  /** The user of the request's `token` header, or null. */
  auth(req: FastifyRequest): User | null;
  /** The user a token belongs to, or null. */
  userByToken(token: string): User | null;
  /**
   * Like `auth`, but without a known token it answers `{status: 8, msg: "请登录"}` itself and
   * gives null; the handler then just `return reply`.
   */
  requireUser(req: FastifyRequest, reply: FastifyReply): User | null;
  /** Starts a session for the user and gives its new token. */
  signIn(uid: number): string;
  /** Seeds again, forgets faults, payments, uploads and upload quotas. */
  reset(): void;
}

export const SIGN_IN_AGAIN = fail(8, '请登录');

export function createContext(settings: Settings, seeds: readonly Seed[]): DevContext {
  const db = createDb(seeds);
  const payments = new Payments({ appid: settings.payAppId, partnerid: settings.payPartnerId, key: settings.payKey });
  const uploads = new Uploads(settings.uploadDir, settings.maxUploadBytes);
  const faults = new FaultSwitch();
  const applyUploads = new WindowQuota(settings.applyUploadQuota, settings.applyUploadWindowMs);

  const userByToken = (token: string): User | null => {
    const uid = token ? db.sessions.get(token) : undefined;
    return uid === undefined ? null : (db.users.find((u) => u.id === uid) ?? null);
  };
  const auth = (req: FastifyRequest): User | null => userByToken(requestToken(req));

  return {
    db,
    settings,
    payments,
    uploads,
    faults,
    applyUploads,
    auth,
    userByToken,
    requireUser(req, reply) {
      const user = auth(req);
      if (!user) void reply.code(200).send(SIGN_IN_AGAIN);
      return user;
    },
    signIn(uid) {
      const token = randomBytes(24).toString('hex');
      db.sessions.set(token, uid);
      return token;
    },
    reset() {
      resetDb(db, seeds);
      faults.clear();
      payments.clear();
      uploads.clear();
      applyUploads.clear();
    },
  };
}

/**
 * The token of a request: only its header. A token in the query would end up in logs and the
 * history; the upload form field is read by the upload route itself.
 */
export function requestToken(req: FastifyRequest): string {
  const header = req.headers.token;
  const fromHeader = Array.isArray(header) ? header[0] : header;
  return (fromHeader ?? '').trim();
}
