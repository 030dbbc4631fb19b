import { randomBytes } from 'node:crypto';

/**
 * Sign-in tokens with a lifetime, and the chat page's tickets. A token names its user until it
 * expires or its holder signs out; a ticket is handed out to a signed-in caller, lives a minute
 * and is good for one exchange, so the address it rides in is worth nothing once used or late.
 */

export interface SessionSettings {
  /** How long a sign-in token holds, ms. */
  tokenTtlMs: number;
  /** How long a chat ticket holds before it is exchanged, ms. */
  ticketTtlMs: number;
}

interface Held {
  uid: number;
  expires: number;
}

interface Ticket {
  /** The token the ticket was asked for with: the page's session ends with it. */
  token: string;
  expires: number;
}

export class Sessions {
  private expiry = new Map<string, number>();
  private tickets = new Map<string, Ticket>();
  /** Chat page sessions, each tied to the sign-in token its ticket came from. */
  private pages = new Map<string, string>();

  constructor(
    /** The token → user map of the database (a reset replaces it). */
    private readonly store: () => Map<string, number>,
    private readonly settings: SessionSettings,
    private readonly now: () => number = () => Date.now(),
  ) {}

  signIn(uid: number): string {
    const token = randomBytes(24).toString('hex');
    this.store().set(token, uid);
    this.expiry.set(token, this.now() + this.settings.tokenTtlMs);
    return token;
  }

  /** The user id of a live token, or null; an expired token is forgotten on the way. */
  userId(token: string): number | null {
    const found = this.live(token);
    return found ? found.uid : null;
  }

  /** Ends a token and every chat page session opened with it. */
  revoke(token: string): boolean {
    const had = this.store().delete(token);
    this.expiry.delete(token);
    for (const [page, parent] of this.pages) if (parent === token) this.pages.delete(page);
    return had;
  }

  /** A single-use ticket for the chat page of a live token, or null. */
  ticket(token: string): string | null {
    if (!this.live(token)) return null;
    this.sweepTickets();
    const ticket = randomBytes(18).toString('base64url');
    this.tickets.set(ticket, { token, expires: this.now() + this.settings.ticketTtlMs });
    return ticket;
  }

  /** Trades a ticket (once, in time) for a chat page session token; null for anything else. */
  exchange(ticket: string): string | null {
    const held = ticket ? this.tickets.get(ticket) : undefined;
    if (!held) return null;
    this.tickets.delete(ticket);
    if (held.expires < this.now() || !this.live(held.token)) return null;
    const page = randomBytes(24).toString('hex');
    this.pages.set(page, held.token);
    return page;
  }

  /** The user of a chat page session (alive while its sign-in token is), or null. */
  pageUserId(page: string): number | null {
    const parent = page ? this.pages.get(page) : undefined;
    if (parent === undefined) return null;
    const uid = this.userId(parent);
    if (uid === null) this.pages.delete(page);
    return uid;
  }

  clear(): void {
    this.expiry.clear();
    this.tickets.clear();
    this.pages.clear();
  }

  private live(token: string): Held | null {
    if (!token) return null;
    const uid = this.store().get(token);
    const expires = this.expiry.get(token);
    if (uid === undefined || expires === undefined) return null;
    if (expires <= this.now()) {
      this.revoke(token);
      return null;
    }
    return { uid, expires };
  }

  private sweepTickets(): void {
    const t = this.now();
    for (const [k, v] of this.tickets) if (v.expires < t) this.tickets.delete(k);
  }
}
