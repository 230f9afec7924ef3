/*
 * Checks the sums behind a customer's account: the balance after each entry, the total, and what
 * happens to amounts or dates that do not read. Entries are passed newest first, the order
 * `buildAccount` relies on.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../service';
import { FormatError } from '../../shared/parse';
import { buildAccount } from './accountEntries';

/**
 * The cast lets a test pass amounts as text. Tests about sums can leave out the date, since order
 * comes from the position in the list.
 */
const entry = (id: number, type: string, amount: number | string, date = '2025-01-15T10:00:00') =>
  ({ id, type, amount, date, note: null }) as Transaction;

describe('buildAccount', () => {
  it('gives each entry the balance just after it, newest first', () => {
    const account = buildAccount([
      entry(3, 'payment', 300, '2025-01-15T10:00:00'),
      entry(2, 'udhaar', '500', '2025-01-14T10:00:00'),
      entry(1, 'udhaar', 200, '2024-12-20T10:00:00'),
    ]);
    // Summed from the oldest: 200, then 200 + 500 = 700, then 700 - 300 = 400.
    expect(account.balance).toBe(400);
    expect(account.display.map((d) => [d.entry.id, d.runningBalance])).toEqual([
      [3, 400],
      [2, 700],
      [1, 200],
    ]);
    expect(account.entries.map((e) => e.amount)).toEqual([300, 500, 200]);
  });

  // Each row gives the entries, the final balance and the running balances, newest first. Adding
  // 0.1 and 0.2 and taking off 0.3 as fractions would leave a tiny remainder; in paisa it is 10 +
  // 20 - 30 = 0.
  it.each<[string, Transaction[], number, number[]]>([
    ['no entries', [], 0, []],
    [
      'payments beyond the credit',
      [entry(2, 'payment', 350), entry(1, 'udhaar', 200)],
      -150,
      [-150, 200],
    ],
    [
      'any type but udhaar lowers the balance',
      [entry(2, 'refund', 50), entry(1, 'udhaar', 80)],
      30,
      [30, 80],
    ],
    [
      'amounts that cancel out leave exactly 0',
      [entry(3, 'payment', 0.3), entry(2, 'udhaar', 0.2), entry(1, 'udhaar', 0.1)],
      0,
      [0, 0.3, 0.1],
    ],
    [
      'paisa are kept',
      [entry(2, 'payment', '0.60'), entry(1, 'udhaar', 1500.5)],
      1499.9,
      [1499.9, 1500.5],
    ],
  ])('%s', (_label, raw, balance, running) => {
    const account = buildAccount(raw);
    expect(account.balance).toBe(balance);
    expect(account.display.map((d) => d.runningBalance)).toEqual(running);
  });

  it('fails as a whole when an amount is not a number', () => {
    // One bad amount would falsify every later balance, so no partial account is returned.
    expect(() => buildAccount([entry(2, 'udhaar', 100), entry(1, 'udhaar', 'abc')])).toThrow(
      FormatError,
    );
  });

  it('keeps an entry whose date does not read, without a date', () => {
    // A bad date affects no sum, so the entry still counts.
    const [shown] = buildAccount([entry(1, 'udhaar', 100, 'kal')]).display;
    expect(shown?.when).toBeNull();
    expect(shown?.runningBalance).toBe(100);
  });
});
