// Slows password guessing without letting a stranger lock the owner out.
//
// Only failures count. Three counters, kept in memory for the window:
//   - per client address: failed sign-ins (and registrations) from one address; high, because
//     mobile carriers put many people behind one address;
//   - per account and address: after a few free failures, each further try from that address
//     waits twice as long as the last (1 s, 2 s, 4 s … up to a cap); a success clears it, and
//     the owner on another address is not slowed at all;
//   - per account: a much higher cap over all addresses together, against guessing spread over
//     many addresses.

export interface SignInGuardOptions {
  perAddress: number;
  perAccount: number;
  windowMs: number;
  freeFailures: number;
  maxDelayMs: number;
  /** Entries kept per counter before the oldest are dropped; bounds the memory. */
  maxEntries?: number;
}

export type Verdict = { allowed: true } | { allowed: false; retryAfterSeconds: number };

interface Count {
  count: number;
  since: number;
}

interface Pair {
  failures: number;
  last: number;
}

const allowed: Verdict = { allowed: true };

const refused = (untilMs: number, now: number): Verdict => ({
  allowed: false,
  retryAfterSeconds: Math.max(1, Math.ceil((untilMs - now) / 1000)),
});

export class SignInGuard {
  private readonly addresses = new Map<string, Count>();
  private readonly accounts = new Map<string, Count>();
  private readonly pairs = new Map<string, Pair>();
  private readonly maxEntries: number;

  constructor(private readonly options: SignInGuardOptions) {
    this.maxEntries = options.maxEntries ?? 100_000;
  }

  /** Before the body is read: has this address used up its failures? */
  checkAddress(address: string, now = Date.now()): Verdict {
    const entry = this.live(this.addresses, address, now);
    if (entry && entry.count >= this.options.perAddress) {
      return refused(entry.since + this.options.windowMs, now);
    }
    return allowed;
  }

  /** Before the password is checked: must this account, from this address, wait? */
  checkAccount(account: string, address: string, now = Date.now()): Verdict {
    const total = this.live(this.accounts, account, now);
    if (total && total.count >= this.options.perAccount) {
      return refused(total.since + this.options.windowMs, now);
    }
    const pair = this.pairs.get(pairKey(account, address));
    if (pair) {
      const until = pair.last + this.delayMs(pair.failures);
      if (now < until) return refused(until, now);
    }
    return allowed;
  }

  /** A wrong password (or an unknown account: both look the same from outside). */
  failed(account: string, address: string, now = Date.now()): void {
    this.bump(this.addresses, address, now);
    this.bump(this.accounts, account, now);
    const key = pairKey(account, address);
    const pair = this.pairs.get(key);
    if (pair && now - pair.last < this.options.windowMs) {
      pair.failures += 1;
      pair.last = now;
    } else {
      this.pairs.delete(key);
      this.pairs.set(key, { failures: 1, last: now });
      this.trim(this.pairs);
    }
  }

  /** Counts an attempt that is not a sign-in (a registration) against the address. */
  countAddress(address: string, now = Date.now()): void {
    this.bump(this.addresses, address, now);
  }

  /** The right password: this address is no longer slowed for this account. */
  succeeded(account: string, address: string): void {
    this.pairs.delete(pairKey(account, address));
  }

  /** The wait after `failures` failures of one account from one address. */
  private delayMs(failures: number): number {
    const over = failures - this.options.freeFailures;
    if (over < 0) return 0;
    return Math.min(this.options.maxDelayMs, 1000 * 2 ** Math.min(over, 30));
  }

  private live(map: Map<string, Count>, key: string, now: number): Count | undefined {
    const entry = map.get(key);
    if (entry && now - entry.since >= this.options.windowMs) {
      map.delete(key);
      return undefined;
    }
    return entry;
  }

  private bump(map: Map<string, Count>, key: string, now: number): void {
    const entry = this.live(map, key, now);
    if (entry) entry.count += 1;
    else {
      map.set(key, { count: 1, since: now });
      this.trim(map);
    }
  }

  private trim(map: Map<string, unknown>): void {
    // Maps iterate in insertion order: the first keys are the oldest.
    for (const key of map.keys()) {
      if (map.size <= this.maxEntries) break;
      map.delete(key);
    }
  }
}

function pairKey(account: string, address: string): string {
  return `${account}\n${address}`;
}
