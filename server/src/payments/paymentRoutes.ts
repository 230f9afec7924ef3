import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import type { Wallet } from '../db/schema';
import { notFound } from '../http/errors';
import { perAccountLimit } from '../http/rateLimit';
import { boolean, record, text } from '../http/wireSchemas';
import type { WalletPaymentBody } from './paymentSchemas';
import { walletPaymentBody, walletPaymentMessages } from './paymentSchemas';
import { payWithWallet } from './payWithWallet';
import type { WalletProviders } from './walletProvider';

/** The caller's own order of a shop not deleted; nobody else's. */
function ownOrder(db: Db, userId: number, orderId: number) {
  return db
    .selectFrom('orders as o')
    .innerJoin('shops as s', 's.id', 'o.shop_id')
    .select(['o.id', 'o.status', 'o.payment_method', 'o.total_paisa'])
    .where('o.id', '=', orderId)
    .where('o.customer_user_id', '=', userId)
    .where('s.deleted_at', 'is', null)
    .executeTakeFirst();
}

/** Wallet payment requests one account may start in ten minutes, both wallets together. */
export const paymentsPerTenMinutes = 10;

/** POST /payments/jazzcash and /payments/easypaisa: the customer pays their own online order. */
export function paymentRoutes(db: Db, providers: WalletProviders) {
  return async (app: FastifyInstance) => {
    const limit = perAccountLimit(app, 'payments', paymentsPerTenMinutes, 10 * 60_000);
    const route = (wallet: Wallet) =>
      app.post<{ Body: WalletPaymentBody }>(
        `/payments/${wallet}`,
        {
          preHandler: limit,
          schema: {
            body: walletPaymentBody,
            response: { 200: record({ success: boolean, message: text }) },
          },
          config: { fieldMessages: walletPaymentMessages },
        },
        async (request) => {
          const { user } = signedIn(request);
          // Only the account that placed the order pays it; to anyone else it does not exist.
          const order = await ownOrder(db, user.id, request.body.order_id);
          if (!order) throw notFound();
          return payWithWallet(
            db,
            providers[wallet],
            request.log,
            wallet,
            order,
            request.body.mobile_number,
          );
        },
      );
    route('jazzcash');
    route('easypaisa');
  };
}
