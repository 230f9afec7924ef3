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

/** Largest balance first: who owes the most is on top, those the shop owes at the bottom. */
function sortByBalance(list: readonly LedgerCustomer[]): LedgerCustomer[] {
  return [...list].sort((a, b) => b.balance - a.balance);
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
 * costs one pass of `includes` over plain strings.
 */
export interface CustomerSearchIndex {
  readonly customers: readonly LedgerCustomer[];
  readonly names: readonly string[];
}

export function searchIndex(customers: readonly LedgerCustomer[]): CustomerSearchIndex {
  return { customers, names: customers.map((c) => String(c.name ?? '').toLowerCase()) };
}

/**
 * The customers whose name contains the search text (ignoring case) or whose phone contains it
 * exactly as typed (no digits-only matching: "0300" finds 0300-1234567, "03001234567" does not).
 * The order stays; an empty search keeps everyone.
 */
export function filterCustomers(index: CustomerSearchIndex, search: string): LedgerCustomer[] {
  const { customers, names } = index;
  if (search === '') return customers as LedgerCustomer[];
  const lower = search.toLowerCase();
  const out: LedgerCustomer[] = [];
  for (let i = 0; i < customers.length; i++) {
    const c = customers[i] as LedgerCustomer;
    if ((names[i] as string).includes(lower) || c.phone.includes(search)) out.push(c);
  }
  return out;
}
