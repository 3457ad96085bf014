// Failed sign-ins per e-mail and per client address: after a few in a short while, that e-mail
// (or address) is refused for a minute before any password is checked.
//
// The e-mail's own count is kept per client address, so that wrong passwords sent from one place
// cannot keep the account's owner out everywhere else; a higher count for the e-mail from all
// addresses together still stops guessing spread over many addresses. Sign-ins that are being
// checked count against the limits as if they had failed already: a burst of simultaneous
// guesses waits for the ones before it instead of all being checked before the first has failed.

export interface GuardLimits {
  /** Failures of one e-mail from one client address within the window that lock that pair. */
  perEmail: number;
  /** Failures of one e-mail from all addresses together that lock the e-mail everywhere. */
  perEmailAnywhere?: number;
  /** Failures from one client address within the window that lock it (a school's shared network). */
  perAddress: number;
  windowMs: number;
  lockMs: number;
}

export const SIGN_IN_LIMITS: GuardLimits = {
  perEmail: 5,
  perEmailAnywhere: 50,
  perAddress: 30,
  windowMs: 10 * 60_000,
  lockMs: 60_000,
};

/** Most e-mails and addresses followed at once; past it the oldest entries are dropped. */
const MAX_ENTRIES = 10_000;

interface Entry {
  failures: number[];
  lockedUntil: number;
  /** Sign-ins of this key whose password is being checked now. */
  checking: number;
}

class Counter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limit: number, private readonly limits: GuardLimits) {}

  lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  /** Whether one more check now could pass the limit before the ones under way have ended. */
  full(key: string, now: number): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    return entry.failures.filter((at) => at > now - this.limits.windowMs).length + entry.checking >= this.limit;
  }

  private entry(key: string): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { failures: [], lockedUntil: 0, checking: 0 };
      this.entries.set(key, entry);
      if (this.entries.size > MAX_ENTRIES) {
        // The oldest entry that no check is using.
        for (const [oldKey, old] of this.entries) {
          if (old.checking === 0 && oldKey !== key) {
            this.entries.delete(oldKey);
            break;
          }
        }
      }
    }
    return entry;
  }

  begin(key: string): void {
    this.entry(key).checking += 1;
  }

  end(key: string, failed: boolean, now: number): void {
    const entry = this.entry(key);
    entry.checking = Math.max(0, entry.checking - 1);
    if (!failed) return;
    entry.failures = entry.failures.filter((at) => at > now - this.limits.windowMs);
    entry.failures.push(now);
    if (entry.failures.length >= this.limit) {
      entry.lockedUntil = now + this.limits.lockMs;
      entry.failures = [];
    }
    // Kept in the order of last use, so that the oldest is dropped first.
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  clear(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.checking > 0) {
      entry.failures = [];
      entry.lockedUntil = 0;
    } else {
      this.entries.delete(key);
    }
  }
}

/**
 * The client address a count is kept for: an IPv4 address as it is (also when it arrives
 * mapped into IPv6), an IPv6 address by its /64 network, which one client holds whole.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.split('%')[0].toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') ? (tail ? tail.split(':') : []) : [];
  const groups = address.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** A sign-in whose password is being checked; `end` says how it went (null: not checked, a storage fault say). */
export interface Attempt {
  end: (failed: boolean | null, now: number) => void;
}

export class SignInGuard {
  private readonly pairs: Counter;
  private readonly emails: Counter;
  private readonly addresses: Counter;
  private waiters: (() => void)[] = [];

  constructor(limits: GuardLimits = SIGN_IN_LIMITS) {
    this.pairs = new Counter(limits.perEmail, limits);
    this.emails = new Counter(limits.perEmailAnywhere ?? limits.perEmail * 10, limits);
    this.addresses = new Counter(limits.perAddress, limits);
  }

  private keys(email: string, address: string): [Counter, string][] {
    const mail = email.trim().toLowerCase();
    address = clientKey(address);
    return [
      [this.pairs, `${address}\u0000${mail}`],
      [this.emails, mail],
      [this.addresses, address],
    ];
  }

  /** Milliseconds that the e-mail or the address is still locked; 0 when neither is. */
  lockedFor(email: string, address: string, now: number): number {
    return Math.max(...this.keys(email, address).map(([counter, key]) => counter.lockedFor(key, now)));
  }

  /**
   * Waits until a password check of this e-mail from this address may start; answers the time
   * still locked instead when it is (or becomes) locked meanwhile.
   */
  async begin(email: string, address: string, now: () => number): Promise<{ lockedMs: number } | Attempt> {
    const keys = this.keys(email, address);
    for (;;) {
      const lockedMs = this.lockedFor(email, address, now());
      if (lockedMs > 0) return { lockedMs };
      if (!keys.some(([counter, key]) => counter.full(key, now()))) break;
      // Each check under way ends (and wakes the waiters) within a hash's time.
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    for (const [counter, key] of keys) counter.begin(key);
    let ended = false;
    return {
      end: (failed, at) => {
        if (ended) return;
        ended = true;
        for (const [counter, key] of keys) counter.end(key, failed === true, at);
        // A right password clears the e-mail's failures (the address keeps its own).
        if (failed === false) for (const [counter, key] of keys.slice(0, 2)) counter.clear(key);
        const waiting = this.waiters;
        this.waiters = [];
        for (const wake of waiting) wake();
      },
    };
  }
}
