/*
 * Checks the pure functions behind the ledger home's list: reading customers as the service sends
 * them, sorting, totals, search, initials, and the colours and text of a balance. Nothing is drawn
 * and no service is called. Most cases are tables of input and expected output, and customers are
 * told apart by id, so an expected list of ids states both which rows come back and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../../service';
import { avatarColours, balanceLabel } from './balanceStyle';
import {
  customerTotals,
  filterCustomers,
  normaliseCustomer,
  prepareCustomers,
  searchIndex,
  sortByBalance,
  type LedgerCustomer,
} from './customerList';
import { initials } from './initials';

/**
 * Without extra, the customer has neither balance nor phone, as when the service leaves them out.
 */
const customer = (id: number, name: string, extra: Partial<Customer> = {}): Customer => ({
  id,
  name,
  ...extra,
});

describe('normaliseCustomer', () => {
  it.each<[string, unknown, number]>([
    ['a number', 500, 500],
    ['a text holding a number', '1500.50', 1500.5],
    ['a text with blanks', ' -200 ', -200],
    ['nothing', undefined, 0],
    ['null', null, 0],
  ])('reads a balance sent as %s', (_what, balance, expected) => {
    // For undefined the key is left out altogether, so this row tests a missing balance and not
    // one set to undefined.
    const raw = customer(1, 'Ali', balance === undefined ? {} : { balance: balance as number });
    expect(normaliseCustomer(raw).balance).toBe(expected);
  });

  it('fails on a balance that is not a number, so the whole load fails', () => {
    expect(() => normaliseCustomer(customer(1, 'Ali', { balance: 'abc' }))).toThrow();
  });

  it.each<[unknown, string]>([
    ['0300-1234567', '0300-1234567'],
    [null, ''],
    [undefined, ''],
    [3001234567, '3001234567'],
  ])('keeps the phone %s as the text %j', (phone, expected) => {
    // The cast lets a null or a number through where the type may not allow it, since the
    // service's data is not checked by the compiler.
    const raw = phone === undefined ? customer(1, 'Ali') : customer(1, 'Ali', { phone } as never);
    expect(normaliseCustomer(raw).phone).toBe(expected);
  });

  it('keeps every other key and leaves the received object alone', () => {
    // The extra shop_id must survive, the text balance become a number and the missing phone an
    // empty text.
    const raw = customer(7, 'Ali', { balance: '5', shop_id: 3 });
    expect(normaliseCustomer(raw)).toEqual({
      id: 7,
      name: 'Ali',
      balance: 5,
      phone: '',
      shop_id: 3,
    });
    // The conversion has to work on a copy: the received object still holds its text.
    expect(raw.balance).toBe('5');
  });
});

describe('prepareCustomers and customerTotals', () => {
  // Given out of order on purpose, so the sorting test cannot pass by leaving the list as it came.
  const list = prepareCustomers([
    customer(1, 'Clear', { balance: 0 }),
    customer(2, 'Paid ahead', { balance: -200 }),
    customer(3, 'Owes', { balance: 500 }),
  ]);

  it('sorts by balance, largest first', () => {
    expect(list.map((c) => c.balance)).toEqual([500, 0, -200]);
  });

  it('adds up only what customers owe', () => {
    // The -200 paid ahead is not taken off the 500, and neither it nor the 0 counts as pending;
    // count still covers all three.
    expect(customerTotals(list)).toEqual({ totalCredit: 500, pending: 1, count: 3 });
    expect(customerTotals([])).toEqual({ totalCredit: 0, pending: 0, count: 0 });
  });
});

describe('sortByBalance', () => {
  // Ids are places in the input counted from 1, so the expected ids show where each balance came
  // from and how ties were ordered.
  const book = (balances: number[]): LedgerCustomer[] =>
    balances.map((balance, i) => ({ id: i + 1, name: `C${i + 1}`, phone: '', balance }));
  const order = (list: LedgerCustomer[]) => sortByBalance(list).map((c) => c.id);

  // In the first row 99.99 is at place 6, the two 12.5 at 2 and 4, the zeros at 1 and 5, and -3.25
  // at 3, which gives 6, 2, 4, 1, 5, 3. Minus zero must tie with zero: places 1 and 3 keep their
  // order.
  it.each<[string, number[], number[]]>([
    [
      'paisa, signs and ties in the order they came',
      [0, 12.5, -3.25, 12.5, 0, 99.99],
      [6, 2, 4, 1, 5, 3],
    ],
    ['minus zero beside zero', [-0, 0.01, 0], [2, 1, 3]],
    ['a fraction of a paisa', [0.001, 0.002, -0.001], [2, 1, 3]],
    ['a balance too large to pack', [1e12, 5, 2e12], [3, 1, 2]],
  ])('sorts %s, largest first', (_what, balances, expected) => {
    expect(order(book(balances))).toEqual(expected);
  });

  it('gives the order a compare function gives, for a shop-sized book', () => {
    let seed = 7;
    // A small generator with a fixed seed in place of Math.random, so each run sorts the same book
    // and a failure can be repeated. Yields numbers from 0 up to, but not including, 1.
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    const list = book(
      Array.from({ length: 5000 }, () => {
        const r = next();
        // About three in ten balances are 0, which makes many ties. The others are whole paisa
        // between -10,000 and 40,000 rupees.
        return r < 0.3 ? 0 : Math.round((next() - 0.2) * 5_000_000) / 100;
      }),
    );
    const sorted = sortByBalance(list);
    // Compares balances only, so this says nothing about the order of ties; the table above covers
    // that.
    expect(sorted.map((c) => c.balance)).toEqual(list.map((c) => c.balance).sort((a, b) => b - a));
    // Equal balances could hide a customer listed twice in place of another; 5000 distinct objects
    // rule that out.
    expect(new Set(sorted).size).toBe(list.length);
  });
});

describe('filterCustomers', () => {
  // Balances of 900, 100, 50 and none, read as 0, keep the sorted order equal to the ids 1 to 4.
  const index = searchIndex(
    prepareCustomers([
      customer(1, 'Ali Khan', { phone: '0300-1234567', balance: 900 }),
      customer(2, 'Bilal', { phone: '0321-7654321', balance: 100 }),
      customer(3, 'ALIYA', { balance: 50 }),
      customer(4, 'Sara', { phone: 'ABC-1' }),
    ]),
  );
  const ids = (search: string) => filterCustomers(index, search).map((c) => c.id);

  // "-76" is found inside 0321-7654321, so a phone matches anywhere and not just from its start.
  // An empty search returns everyone.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['ali', [1, 3]], // names ignore case, and the order stays
    ['KHAN', [1]],
    ['0300', [1]],
    ['03001234567', []], // the dash in the phone is not ignored
    ['-76', [2]],
    ['abc', []], // phones match as typed: case counts
    ['ABC', [4]],
    ['zz', []],
  ])('%j finds %j', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });
});

describe('initials', () => {
  // The emoji takes two UTF-16 units, so the first letter must be taken as a whole character; the
  // first unit alone would be half a symbol.
  it.each([
    ['ahmed bhai', 'AB'],
    ['  ahmed  bhai ', 'AB'],
    ['Ali', 'A'],
    ['Muhammad Ali Khan', 'MA'],
    ['', ''],
    ['   ', ''],
    ['élan vital', 'ÉV'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('row colours and balance text', () => {
  // Amounts show in whole rupees without a sign: 1500.5 reads 1,501 and -200 reads 200. Text and
  // colour are decided apart, so 0.4 reads "Rs. 0" yet stays red.
  it.each<[number, string, string, string]>([
    [500, 'Rs. 500', '#D32F2F', '#FFEBEE'],
    [0.4, 'Rs. 0', '#D32F2F', '#FFEBEE'], // positive, so still owed, not "Clear"
    [1500.5, 'Rs. 1,501', '#D32F2F', '#FFEBEE'],
    [0, 'Clear', '#9E9E9E', '#EEEEEE'],
    [-200, 'Rs. 200', '#388E3C', '#EEEEEE'],
  ])('a balance of %s reads %j in %s on an avatar of %s', (balance, text, colour, avatar) => {
    expect(balanceLabel(balance)).toEqual({ text, color: colour });
    // For -200 the text is green while the circle is grey, as the circle singles out only those
    // who owe.
    expect(avatarColours(balance).background).toBe(avatar);
  });
});
