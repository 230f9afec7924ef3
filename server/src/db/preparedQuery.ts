import type { Compilable, CompiledQuery } from 'kysely';
import { SelectQueryNode } from 'kysely';
import type { Db } from './database';
import { directReader } from './directReads';
import type { Executor } from './executor';
import { rootDatabase } from './executor';

/** Stands in for a named value while the query is built; it becomes one bound parameter. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * A query that runs on every request of a hot route, built and compiled by Kysely once per
 * database instead of on each call (the query tree and its compilation cost about as much as the
 * statement itself). `build` must only hand the fields of its second argument to Kysely as
 * values: they are placeholders, each bound as a parameter when the query runs.
 */
export function preparedQuery<P extends Record<string, unknown>, R>(
  build: (db: Db, params: P) => Compilable<R>,
): (db: Executor, params: P) => Promise<R[]> {
  const compiledFor = new WeakMap<Db, CompiledQuery<R>>();

  const compile = (db: Db): CompiledQuery<R> => {
    const used = new Set<string>();
    const placeholders = new Proxy(
      {},
      {
        get: (_target, key) => {
          const name = String(key);
          used.add(name);
          return new Slot(name);
        },
      },
    ) as P;
    const compiled = build(db, placeholders).compile();
    const bound = new Set(
      compiled.parameters.filter((p): p is Slot => p instanceof Slot).map((p) => p.name),
    );
    // A placeholder that Kysely did not turn into a parameter was used for something else.
    for (const name of used) {
      if (!bound.has(name)) throw new Error(`Prepared query: "${name}" is not a parameter`);
    }
    return compiled;
  };

  // Compiled once per database, and run on the database or the transaction it is given.
  return async (db, params) => {
    const root = rootDatabase(db);
    let compiled = compiledFor.get(root);
    if (!compiled) {
      compiled = compile(root);
      compiledFor.set(root, compiled);
    }
    const parameters = compiled.parameters.map((p) => {
      if (!(p instanceof Slot)) return p;
      const value = params[p.name];
      if (value === undefined) throw new Error(`Prepared query: no value for "${p.name}"`);
      return value;
    });
    if (!db.isTransaction && SelectQueryNode.is(compiled.query)) {
      const rows = directReader(root)?.(compiled.sql, parameters);
      if (rows) return rows as R[];
    }
    const result = await db.executeQuery<R>({ ...compiled, parameters });
    return result.rows;
  };
}
