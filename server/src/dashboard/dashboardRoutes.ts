/*
 * Registers two GET routes that gather summary numbers, one for a shop and one for a customer.
 * Each runs a ledger query and an order query side by side and copies chosen fields into one flat
 * reply. The shop route is admitted by a guard for one permission; the customer route works on the
 * signed-in account under a rate limit.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { shopFigures } from '../ledger/figures';
import { customerFigures } from '../ledger/customerFigures';
import { activeShopOrders, customerOrderFigures } from '../orders/orderFigures';
import { shopGuard } from '../shops/shopGuard';
import { perAccountLimit } from '../http/rateLimit';

/** The figure cards of the ledger home and of the customer's shops tab: credit and orders. */
export function dashboardRoutes(db: Db, config: Pick<Config, 'shopTimeZone'>) {
  return async (app: FastifyInstance) => {
    // The guard works in two steps: preValidation runs before the handler, which then takes the
    // shop from the guard and not from the raw :id.
    const dashboard = shopGuard(db, 'dashboard.view');
    app.get('/dashboard/shop/:id', { preValidation: dashboard.preValidation }, async (request) => {
      const shopId = dashboard.of(request).shop.id;
      // Neither query needs the other's result; if one fails the whole request fails, so no
      // half-filled reply goes out.
      const [ledger, activeOrders] = await Promise.all([
        shopFigures(db, shopId, config.shopTimeZone),
        activeShopOrders(db, shopId),
      ]);
      return {
        today_collection: ledger.today_collection,
        total_udhaar: ledger.total_udhaar,
        active_orders: activeOrders,
        total_customers: ledger.total_customers,
        pending_payments: ledger.pending_payments,
        this_month_udhaar: ledger.this_month_udhaar,
      };
    });

    // Holds what shops keep for the account's proven number: limited like the balances.
    const customerLimit = perAccountLimit(app, 'customer-dashboard', 60, 60_000);
    app.get('/dashboard/customer', { preHandler: customerLimit }, async (request) => {
      const { user } = signedIn(request);
      const [ledger, orders] = await Promise.all([
        customerFigures(db, user),
        customerOrderFigures(db, user.id),
      ]);
      return {
        total_udhaar: ledger.total_udhaar,
        active_orders: orders.active_orders,
        followed_shops: ledger.followed_shops,
        total_orders: orders.total_orders,
      };
    });
  };
}
