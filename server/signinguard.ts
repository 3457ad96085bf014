// Failed sign-ins per e-mail and per client address: after a few in a short while, that e-mail
// (or address) is refused for a minute before any password is checked.

export interface GuardLimits {
  /** Failures of one e-mail within the window that lock it. */
  perEmail: number;
  /** Failures from one client address within the window that lock it (a school's shared network). */
  perAddress: number;
  windowMs: number;
  lockMs: number;
}

export const SIGN_IN_LIMITS: GuardLimits = { perEmail: 5, perAddress: 30, windowMs: 10 * 60_000, lockMs: 60_000 };

/** Most e-mails and addresses followed at once; past it the oldest entries are dropped. */
const MAX_ENTRIES = 10_000;

interface Entry {
  failures: number[];
  lockedUntil: number;
}

class Counter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limit: number, private readonly limits: GuardLimits) {}

  lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  fail(key: string, now: number): void {
    const entry = this.entries.get(key) ?? { failures: [], lockedUntil: 0 };
    this.entries.delete(key);
    entry.failures = entry.failures.filter((at) => at > now - this.limits.windowMs);
    entry.failures.push(now);
    if (entry.failures.length >= this.limit) {
      entry.lockedUntil = now + this.limits.lockMs;
      entry.failures = [];
    }
    this.entries.set(key, entry);
    if (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}

export class SignInGuard {
  private readonly emails: Counter;
  private readonly addresses: Counter;

  constructor(limits: GuardLimits = SIGN_IN_LIMITS) {
    this.emails = new Counter(limits.perEmail, limits);
    this.addresses = new Counter(limits.perAddress, limits);
  }

  /** Milliseconds that the e-mail or the address is still locked; 0 when neither is. */
  lockedFor(email: string, address: string, now: number): number {
    return Math.max(this.emails.lockedFor(email.toLowerCase(), now), this.addresses.lockedFor(address, now));
  }

  failed(email: string, address: string, now: number): void {
    this.emails.fail(email.toLowerCase(), now);
    this.addresses.fail(address, now);
  }

  /** A right password clears the e-mail's failures (the address keeps its own). */
  succeeded(email: string): void {
    this.emails.clear(email.toLowerCase());
  }
}
