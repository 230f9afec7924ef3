import type { DateTimeValue } from '../../shared/dateTime';
import { toPaisa } from '../../shared/money';
import { _parseAmount, _parseDate } from '../../shared/parse';
import type { Transaction } from '../../service';

/** An entry with its amount read as a number. */
export interface AccountEntry extends Transaction {
  amount: number;
}

/** An entry as the account lists it. */
export interface DisplayEntry {
  entry: AccountEntry;
  /** The balance of the account just after this entry. */
  runningBalance: number;
  /** When it happened; null when the service sent a date that does not read. */
  when: DateTimeValue | null;
}

export interface Account {
  entries: AccountEntry[];
  /** The same entries, same order (newest first), each with its running balance. */
  display: DisplayEntry[];
  /** Positive: the customer owes the shop; negative: the shop owes the customer. */
  balance: number;
}

/** Credit given raises the balance; every other entry (a payment) lowers it. */
function signedAmount(entry: { type: unknown; amount: number }): number {
  return entry.type === 'udhaar' ? entry.amount : -entry.amount;
}

function readDate(value: unknown): DateTimeValue | null {
  try {
    return _parseDate(value);
  } catch {
    return null;
  }
}

/**
 * The account of the entries `getTransactions` answered (newest first): each amount read with
 * `_parseAmount` (one that does not read makes the whole account fail), the running balance of
 * each entry the signed sum of it and every older one, and the balance the sum of all.
 */
export function buildAccount(raw: readonly Transaction[]): Account {
  const entries = raw.map((t) => ({ ...t, amount: _parseAmount(t.amount) }));
  const display = new Array<DisplayEntry>(entries.length);
  let paisa = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i] as AccountEntry;
    paisa += toPaisa(signedAmount(entry));
    display[i] = { entry, runningBalance: paisa / 100, when: readDate(entry.date) };
  }
  return { entries, display, balance: paisa / 100 };
}
