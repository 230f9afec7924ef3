import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { shopGuard } from '../shops/shopGuard';
import { monthlyReport, shopFigures } from './figures';
import { customerFigures } from './customerFigures';
import { balancesForPhone, myBalanceJson } from './myBalances';

export function figureRoutes(db: Db, config: Pick<Config, 'shopTimeZone'>) {
  return async (app: FastifyInstance) => {
    const report = shopGuard(db, 'report.view');
    app.get('/shops/:id/report', { preValidation: report.preValidation }, async (request) =>
      monthlyReport(db, report.of(request).shop.id),
    );

    const dashboard = shopGuard(db, 'dashboard.view');
    app.get('/dashboard/shop/:id', { preValidation: dashboard.preValidation }, async (request) =>
      shopFigures(db, dashboard.of(request).shop.id, config.shopTimeZone),
    );

    // Any signed-in account: the balances are those kept for the account's own phone number.
    app.get('/discover/my-balances', async (request) => {
      const balances = await balancesForPhone(db, signedIn(request).user.phone);
      return balances.map(myBalanceJson);
    });

    app.get('/dashboard/customer', async (request) => customerFigures(db, signedIn(request).user));
  };
}
