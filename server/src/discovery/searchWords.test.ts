/*
 * Pins down how typed text is cut into search words and how those are written as prefix queries
 * for SQLite and PostgreSQL. The functions work on plain values, so no database is needed.
 */
import { describe, expect, it } from 'vitest';
import { ftsMatch, searchWords, tsQuery } from './searchWords';

describe('search words', () => {
  it.each<[string, string[]]>([
    ['Ahmed Store', ['ahmed', 'store']],
    ['  kir  ', ['kir']],
    ['Sabzi / Fruit', ['sabzi', 'fruit']],
    ['Al-Noor "x" OR *', ['al', 'noor', 'x', 'or']],
    ["ali's & (bakery) :* !", ['ali', 's', 'bakery']],
    ['کراچی مارٹ', ['کراچی', 'مارٹ']],
    ['store STORE', ['store']],
    ['!!!', []],
  ])('%j gives %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });

  it('keeps at most eight words of at most 40 letters', () => {
    // Ten different letters, because repeats are dropped before the list is cut to eight.
    expect(searchWords('a b c d e f g h i j')).toHaveLength(8);
    expect(searchWords('x'.repeat(100))[0]).toHaveLength(40);
  });

  it('writes prefix queries for both databases', () => {
    expect(ftsMatch(['al', 'noor'])).toBe('"al"* "noor"*');
    expect(tsQuery(['al', 'noor'])).toBe('al:* & noor:*');
  });
});
