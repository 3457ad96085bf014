// Failed sign-ins per e-mail and per client address: after a few in a short while, that e-mail
// (or address) is refused for a minute before any password is checked.
//
// The e-mail's own count is kept per client address, so that wrong passwords sent from one place
// cannot keep the account's owner out everywhere else; a higher count for the e-mail from all
// addresses together still stops guessing spread over many addresses. In that count each address
// weighs at most as much as its own limit for the e-mail allows, so one address alone never
// reaches it, however long it keeps trying. Sign-ins that are being checked count against the
// limits as if they had failed already: a burst of simultaneous guesses waits for the ones before
// it instead of all being checked before the first has failed.

export interface GuardLimits {
  /** Failures of one e-mail from one client address within the window that lock that pair. */
  perEmail: number;
  /**
   * Failures of one e-mail from all addresses together that lock the e-mail everywhere; each
   * address counts at most `perEmail` of them (so it is at least one more than `perEmail`).
   */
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
  /** When the failures within the window happened, by the client address they came from. */
  failures: Map<string, number[]>;
  lockedUntil: number;
  /** Sign-ins of this key whose password is being checked now, by client address. */
  checking: Map<string, number>;
}

const add = (counts: Map<string, number>, source: string, n: number) => counts.set(source, (counts.get(source) ?? 0) + n);

class Counter {
  private readonly entries = new Map<string, Entry>();

  /** `perSource`: how many of the key's failures one client address counts for at most. */
  constructor(
    private readonly limit: number,
    private readonly limits: GuardLimits,
    private readonly perSource = Infinity,
  ) {}

  lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  /** The failures within the window (and the checks under way, with `checking`), each address up to its share. */
  private count(entry: Entry, now: number, checking: boolean): number {
    const bySource = new Map<string, number>();
    for (const [source, times] of entry.failures) add(bySource, source, times.filter((at) => at > now - this.limits.windowMs).length);
    if (checking) for (const [source, n] of entry.checking) add(bySource, source, n);
    let total = 0;
    for (const n of bySource.values()) total += Math.min(n, this.perSource);
    return total;
  }

  /** Whether one more check now could pass the limit before the ones under way have ended. */
  full(key: string, now: number): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    return this.count(entry, now, true) >= this.limit;
  }

  private entry(key: string): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { failures: new Map(), lockedUntil: 0, checking: new Map() };
      this.entries.set(key, entry);
      if (this.entries.size > MAX_ENTRIES) {
        // The oldest entry that no check is using.
        for (const [oldKey, old] of this.entries) {
          if (old.checking.size === 0 && oldKey !== key) {
            this.entries.delete(oldKey);
            break;
          }
        }
      }
    }
    return entry;
  }

  begin(key: string, source: string): void {
    add(this.entry(key).checking, source, 1);
  }

  end(key: string, source: string, failed: boolean, now: number): void {
    const entry = this.entry(key);
    const checking = (entry.checking.get(source) ?? 0) - 1;
    if (checking > 0) entry.checking.set(source, checking);
    else entry.checking.delete(source);
    if (!failed) return;
    for (const [from, times] of entry.failures) {
      const kept = times.filter((at) => at > now - this.limits.windowMs);
      if (kept.length === 0) entry.failures.delete(from);
      else entry.failures.set(from, kept);
    }
    // An address's failures beyond its share count for nothing more: only its latest are kept.
    const mine = [...(entry.failures.get(source) ?? []), now].slice(-Math.min(this.perSource, this.limit));
    entry.failures.set(source, mine);
    if (this.count(entry, now, false) >= this.limit) {
      entry.lockedUntil = now + this.limits.lockMs;
      entry.failures = new Map();
    }
    // Kept in the order of last use, so that the oldest is dropped first.
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  clear(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.checking.size > 0) {
      entry.failures = new Map();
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
    const anywhere = Math.max(limits.perEmailAnywhere ?? limits.perEmail * 10, limits.perEmail + 1);
    this.emails = new Counter(anywhere, limits, limits.perEmail);
    this.addresses = new Counter(limits.perAddress, limits);
  }

  /** The counts a sign-in of this e-mail from this address is kept in: [counter, key, address]. */
  private keys(email: string, address: string): [Counter, string, string][] {
    const mail = email.trim().toLowerCase();
    address = clientKey(address);
    return [
      [this.pairs, `${address}\u0000${mail}`, address],
      [this.emails, mail, address],
      [this.addresses, address, address],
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
    for (const [counter, key, source] of keys) counter.begin(key, source);
    let ended = false;
    return {
      end: (failed, at) => {
        if (ended) return;
        ended = true;
        for (const [counter, key, source] of keys) counter.end(key, source, failed === true, at);
        // A right password clears the e-mail's failures (the address keeps its own).
        if (failed === false) for (const [counter, key] of keys.slice(0, 2)) counter.clear(key);
        const waiting = this.waiters;
        this.waiters = [];
        for (const wake of waiting) wake();
      },
    };
  }
}
