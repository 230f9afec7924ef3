import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { customerRoutes } from './customerRoutes';
import { entryRoutes } from './entryRoutes';
import { figureRoutes } from './figureRoutes';

/** The credit book: customers, entries, the report and a customer's balances. */
export function ledgerRoutes(db: Db, config: Pick<Config, 'shopTimeZone'>) {
  return async (app: FastifyInstance) => {
    app.register(customerRoutes(db));
    app.register(entryRoutes(db, config));
    app.register(figureRoutes(db));
  };
}
