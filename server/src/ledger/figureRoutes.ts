import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { shopGuard } from '../shops/shopGuard';
import { monthlyReport } from './figures';
import { balancesForPhone, myBalanceJson } from './myBalances';

export function figureRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    const report = shopGuard(db, 'report.view');
    app.get('/shops/:id/report', { preValidation: report.preValidation }, async (request) =>
      monthlyReport(db, report.of(request).shop.id),
    );

    // Any signed-in account: the balances are those kept for the account's own phone number.
    app.get('/discover/my-balances', async (request) => {
      const balances = await balancesForPhone(db, signedIn(request).user.phone);
      return balances.map(myBalanceJson);
    });
  };
}
