/*
 * Serves two read-only views of the ledger: a shop's monthly report, and the balances of the
 * signed-in account across shops. The report needs the `report.view` guard, which also supplies
 * the shop id.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { perAccountLimit } from '../http/rateLimit';
import { shopGuard } from '../shops/shopGuard';
import { monthlyReport } from './figures';
import { balancesOfUser, myBalanceJson } from './myBalances';

export function figureRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    const report = shopGuard(db, 'report.view');
    app.get('/shops/:id/report', { preValidation: report.preValidation }, async (request) =>
      monthlyReport(db, report.of(request).shop.id),
    );

    // Any signed-in account: the balances kept for the phone number the account has proven.
    app.get(
      '/discover/my-balances',
      { preHandler: perAccountLimit(app, 'my-balances', 60, 60_000) },
      async (request) => {
        // The account comes from the session alone; the request has no id with which to ask for
        // someone else's balances.
        const balances = await balancesOfUser(db, signedIn(request).user);
        return balances.map(myBalanceJson);
      },
    );
  };
}
