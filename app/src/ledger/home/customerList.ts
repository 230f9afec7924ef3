import { _parseAmount } from '../../shared/parse';
import { textOf } from '../../shared/text';
import type { Customer } from '../../service';

/** A customer as the ledger home keeps it: the balance a number, the phone a text. */
export interface LedgerCustomer extends Customer {
  /** Positive: the customer owes the shop; negative: the shop owes the customer. */
  balance: number;
  /** "" when the service sent none. */
  phone: string;
}

/**
 * Copies a customer from the service with its balance read as a number (a missing or null
 * balance is 0) and its phone as text ("" when missing). A balance that is not a number throws.
 */
export function normaliseCustomer(raw: Customer): LedgerCustomer {
  const balance = _parseAmount(raw.balance ?? 0);
  return { ...raw, balance, phone: textOf(raw.phone) };
}

// The keyed sort packs a balance in paisa and the customer's place into one whole number:
// places below 2^17, balances below 2^35 paisa (Rs. 343 million) keep it under 2^52, exact.
const PLACES = 2 ** 17;
const MAX_PAISA = 2 ** 35;

/**
 * Sort keys for balances that are whole paisa (as the service sends them): minus the balance in
 * paisa, times PLACES, plus the place in the list. Ascending keys put the largest balance first
 * and keep equal balances in the order they came. Null when a balance does not fit.
 */
function paisaKeys(list: readonly LedgerCustomer[]): Float64Array | null {
  if (list.length > PLACES) return null;
  const keys = new Float64Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const balance = (list[i] as LedgerCustomer).balance;
    const paisa = Math.round(balance * 100);
    if (paisa / 100 !== balance || Math.abs(paisa) >= MAX_PAISA) return null;
    keys[i] = -paisa * PLACES + i;
  }
  return keys;
}

/**
 * Largest balance first: who owes the most is on top, those the shop owes at the bottom. A shop's
 * whole book is sorted as the list arrives, before it can be shown, so balances in whole paisa
 * are sorted as plain numbers by the engine itself (several times faster than calling a compare
 * function for every pair, on a slow phone's first run); any other balance takes the general way.
 */
export function sortByBalance(list: readonly LedgerCustomer[]): LedgerCustomer[] {
  const keys = paisaKeys(list);
  if (!keys) return [...list].sort((a, b) => b.balance - a.balance);
  keys.sort();
  const sorted = new Array<LedgerCustomer>(list.length);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as number;
    sorted[i] = list[((key % PLACES) + PLACES) % PLACES] as LedgerCustomer;
  }
  return sorted;
}

/** Normalises and sorts what `getCustomers` answered. */
export function prepareCustomers(raw: readonly Customer[]): LedgerCustomer[] {
  return sortByBalance(raw.map(normaliseCustomer));
}

export interface CustomerTotals {
  /** The sum of all positive balances: the credit still outstanding. */
  totalCredit: number;
  /** Customers with a positive balance. */
  pending: number;
  count: number;
}

export function customerTotals(list: readonly LedgerCustomer[]): CustomerTotals {
  let totalCredit = 0;
  let pending = 0;
  for (const c of list) {
    if (c.balance > 0) {
      totalCredit += c.balance;
      pending += 1;
    }
  }
  return { totalCredit, pending, count: list.length };
}

/**
 * The list prepared for searching: lower-cased names worked out once per load, so a keystroke
 * costs one pass of `includes` over plain strings. They are worked out at the first search, not
 * while the list is waiting to be shown.
 */
export interface CustomerSearchIndex {
  readonly customers: readonly LedgerCustomer[];
  names(): readonly string[];
}

export function searchIndex(customers: readonly LedgerCustomer[]): CustomerSearchIndex {
  let names: string[] | null = null;
  return {
    customers,
    names: () => (names ??= customers.map((c) => String(c.name ?? '').toLowerCase())),
  };
}

/**
 * The customers whose name contains the search text (ignoring case) or whose phone contains it
 * exactly as typed (no digits-only matching: "0300" finds 0300-1234567, "03001234567" does not).
 * The order stays; an empty search keeps everyone.
 */
export function filterCustomers(index: CustomerSearchIndex, search: string): LedgerCustomer[] {
  const { customers } = index;
  if (search === '') return customers as LedgerCustomer[];
  const names = index.names();
  const lower = search.toLowerCase();
  const out: LedgerCustomer[] = [];
  for (let i = 0; i < customers.length; i++) {
    const c = customers[i] as LedgerCustomer;
    if ((names[i] as string).includes(lower) || c.phone.includes(search)) out.push(c);
  }
  return out;
}
