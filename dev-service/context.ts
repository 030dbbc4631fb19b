import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { createDb, resetDb, type Db, type Seed } from './db.ts';
import { fail } from './envelope.ts';
import { FaultSwitch } from './faults.ts';
import { Payments } from './payments.ts';
import type { Settings } from './settings.ts';
import { Uploads } from './uploads.ts';
import { WindowQuota } from './quota.ts';
import { Sessions } from './sessions.ts';
import { assignInviteCodes } from './invite-codes.ts';
import type { User } from './seed/users.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, set by the sign-in guard on the routes that need one. */
    signedInUser?: User;
  }
}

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
   * Route options of every route that needs a signed-in user: a `preHandler` that answers
   * `{status: 8, msg: "请登录"}` without a live token, so the handler runs only for a known user
   * and reads it with `user(req)`.
   */
  signedIn: { preHandler: preHandlerAsyncHookHandler };
  /** The caller of a route behind `signedIn`. */
  user(req: FastifyRequest): User;
  /** Tokens (with their lifetime and sign-out) and the chat page's tickets. */
  sessions: Sessions;
  /** Starts a session for the user and gives its new token. */
  signIn(uid: number): string;
  /** Seeds again, forgets faults, payments, uploads and upload quotas. */
  reset(): void;
}

export const SIGN_IN_AGAIN = fail(8, '请登录');

export function createContext(settings: Settings, seeds: readonly Seed[]): DevContext {
  const db = createDb(seeds);
  assignInviteCodes(db, settings.inviteKey);
  const payments = new Payments({ appid: settings.payAppId, partnerid: settings.payPartnerId, key: settings.payKey });
  const uploads = new Uploads(settings.uploadDir, settings.maxUploadBytes);
  const faults = new FaultSwitch();
  const applyUploads = new WindowQuota(settings.applyUploadQuota, settings.applyUploadWindowMs);

  const sessions = new Sessions(() => db.sessions, settings);
  const userById = (uid: number | null): User | null => db.users.find((u) => u.id === uid) ?? null;
  const userByToken = (token: string): User | null => userById(sessions.userId(token));
  const auth = (req: FastifyRequest): User | null => userByToken(requestToken(req));
  const guard: preHandlerAsyncHookHandler = async (req, reply: FastifyReply) => {
    const user = auth(req);
    if (!user) return reply.code(200).send(SIGN_IN_AGAIN);
    req.signedInUser = user;
  };

  return {
    db,
    settings,
    payments,
    uploads,
    faults,
    applyUploads,
    auth,
    userByToken,
    sessions,
    signedIn: { preHandler: guard },
    user(req) {
      if (!req.signedInUser) throw new Error(`${req.routeOptions.url} reads the user without the sign-in guard`);
      return req.signedInUser;
    },
    signIn: (uid) => sessions.signIn(uid),
    reset() {
      sessions.clear();
      resetDb(db, seeds);
      assignInviteCodes(db, settings.inviteKey);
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
