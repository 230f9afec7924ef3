/*
 * Exercises the guard's per-pair delay, its windowed counters and their size limit. Each test
 * passes its own clock values, so nothing really waits.
 */
import { describe, expect, it } from 'vitest';
import { SignInGuard } from './signInGuard';

/**
 * The caps of 1000 keep the address and account counters out of the way, so the delay test meets
 * only the pair's wait.
 */
const options = {
  perAddress: 1000,
  perAccount: 1000,
  windowMs: 900_000,
  freeFailures: 3,
  maxDelayMs: 10_000,
};

describe('SignInGuard', () => {
  it('lets the free failures through, then doubles the wait up to its cap', () => {
    const guard = new SignInGuard(options);
    let now = 0;
    const waits: number[] = [];
    for (let i = 0; i < 9; i += 1) {
      const verdict = guard.checkAccount('a@x.pk', '1.1.1.1', now);
      waits.push(verdict.allowed ? 0 : verdict.retryAfterSeconds);
      // Moves the clock to the exact end of the wait, the first instant at which a try is allowed
      // again.
      if (!verdict.allowed) now += verdict.retryAfterSeconds * 1000;
      guard.failed('a@x.pk', '1.1.1.1', now);
    }
    // Each check sees the failures before it: the fourth sees 3 and waits 1000 × 2^0 ms, the
    // eighth sees 7 and would wait 16 s but for the 10 s cap.
    expect(waits).toEqual([0, 0, 0, 1, 2, 4, 8, 10, 10]);
    // Another address is not slowed; a success clears the slowed pair.
    expect(guard.checkAccount('a@x.pk', '2.2.2.2', now).allowed).toBe(true);
    guard.succeeded('a@x.pk', '1.1.1.1');
    expect(guard.checkAccount('a@x.pk', '1.1.1.1', now).allowed).toBe(true);
  });

  it('forgets an address and an account once the window has passed', () => {
    const guard = new SignInGuard({ ...options, perAddress: 2, perAccount: 2 });
    guard.failed('a@x.pk', '1.1.1.1', 0);
    guard.failed('b@x.pk', '1.1.1.1', 10);
    // The window runs from the first failure at 0, not the second at 10; the 899.98 s left round
    // up to 900.
    expect(guard.checkAddress('1.1.1.1', 20)).toEqual({ allowed: false, retryAfterSeconds: 900 });
    expect(guard.checkAddress('1.1.1.1', 900_000).allowed).toBe(true);
    guard.failed('c@x.pk', '3.3.3.3', 0);
    guard.failed('c@x.pk', '4.4.4.4', 0);
    // This address has no failures of its own, so the refusal comes from the account's total.
    expect(guard.checkAccount('c@x.pk', '5.5.5.5', 1).allowed).toBe(false);
    expect(guard.checkAccount('c@x.pk', '5.5.5.5', 900_000).allowed).toBe(true);
  });

  it('keeps at most maxEntries per counter, dropping the oldest', () => {
    const guard = new SignInGuard({ ...options, perAddress: 1, maxEntries: 3 });
    for (const ip of ['1', '2', '3', '4']) guard.failed('a@x.pk', ip, 0);
    expect(guard.checkAddress('1', 1).allowed).toBe(true);
    expect(guard.checkAddress('4', 1).allowed).toBe(false);
  });
});
