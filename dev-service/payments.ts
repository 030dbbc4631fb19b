import { createHash, randomBytes } from 'node:crypto';

/** What WeChat Pay needs to pay an order in the app (the `data` of an order answer). */
export interface WxPayOrder {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: 'Sign=WXPay';
  noncestr: string;
  timestamp: string;
  sign: string;
}

export interface PaymentRequest {
  /** Amount in yuan. */
  amount: number;
  /** Runs once, when the payment simulator reports the order paid. */
  onPaid: () => void;
  /**
   * What the payment pays for ("order:12", "card:1:2"): once one payment of a subject is paid,
   * every other payment id of it is closed.
   */
  subject: string;
  /** Whether what it pays for can still be paid (the order is still unpaid, the card not yet held). */
  payable: () => boolean;
}

export type ConfirmResult = 'paid' | 'already-paid' | 'closed' | 'unknown';

interface Pending extends PaymentRequest {
  paid: boolean;
  closed: boolean;
}

export class Payments {
  private pending = new Map<string, Pending>();
  // Never restarts, so a prepay id handed out before a reset cannot pay a later order.
  private counter = 0;

  constructor(private readonly config: { appid: string; partnerid: string; key: string }) {}

  create(request: PaymentRequest): WxPayOrder {
    this.counter += 1;
    const prepayid = `dev_prepay_${this.counter}`;
    this.pending.set(prepayid, { ...request, paid: false, closed: false });
    const unsigned = {
      appid: this.config.appid,
      partnerid: this.config.partnerid,
      prepayid,
      package: 'Sign=WXPay' as const,
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    return { ...unsigned, sign: this.sign(unsigned) };
  }

  /**
   * The simulator reports a successful payment: the order's `onPaid` runs the first time only. An
   * id is closed, and takes no money, once its subject was paid by another id or can no longer be
   * paid (the order was cancelled, the card is held already).
   */
  confirm(prepayid: string): ConfirmResult {
    const payment = this.pending.get(prepayid);
    if (!payment) return 'unknown';
    if (payment.paid) return 'already-paid';
    if (payment.closed || !payment.payable()) {
      payment.closed = true;
      return 'closed';
    }
    payment.paid = true;
    payment.onPaid();
    for (const other of this.pending.values()) if (other.subject === payment.subject && !other.paid) other.closed = true;
    return 'paid';
  }

  amountOf(prepayid: string): number | null {
    return this.pending.get(prepayid)?.amount ?? null;
  }

  clear(): void {
    this.pending.clear();
  }

  // WeChat's app payment signature: the sorted key=value pairs, the key appended, MD5 in capitals.
  private sign(fields: Record<string, string>): string {
    const pairs = Object.keys(fields)
      .sort()
      .map((k) => `${k}=${fields[k]}`)
      .join('&');
    return createHash('md5').update(`${pairs}&key=${this.config.key}`).digest('hex').toUpperCase();
  }
}
