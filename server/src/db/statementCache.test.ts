/*
 * Checks on in-memory databases that the cache hands back the same statement object for a repeated
 * text, evicts by last use, and steps aside for a statement in use.
 */
import SqliteDatabase from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { withStatementCache } from './statementCache';

describe('withStatementCache', () => {
  it('compiles each text once and keeps only the most recently used', () => {
    const db = new SqliteDatabase(':memory:');
    const cached = withStatementCache(db, 2);
    const first = cached.prepare('select 1');
    expect(cached.prepare('select 1')).toBe(first);
    cached.prepare('select 2');
    cached.prepare('select 1');
    // With a limit of 2, the repeat of "select 1" left "select 2" oldest, so this third text
    // pushes that one out.
    cached.prepare('select 3');
    // "select 2" was the least recently used of the three.
    expect(cached.prepare('select 1')).toBe(first);
    expect(cached.prepare('select 2').all([])).toEqual([{ 2: 2 }]);
    cached.close();
  });

  it('gives a fresh statement while the kept one is being iterated', () => {
    const db = new SqliteDatabase(':memory:');
    const cached = withStatementCache(db);
    const text = 'select value from json_each(?)';
    const outer = cached.prepare(text).iterate(['[1,2]']);
    const inner: unknown[] = [];
    // The outer statement is busy between rows, so each inner prepare must compile its own;
    // running the busy one again would throw.
    for (const row of outer) inner.push(row, cached.prepare(text).all(['[9]']));
    expect(inner).toEqual([{ value: 1 }, [{ value: 9 }], { value: 2 }, [{ value: 9 }]]);
    cached.close();
  });
});
