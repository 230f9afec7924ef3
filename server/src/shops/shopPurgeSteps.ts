import type { Transaction } from 'kysely';
import type { Database } from '../db/schema';
import { ledgerPurgeStep } from '../ledger/ledgerPurgeStep';
import { orderPurgeStep } from '../orders/orderPurgeStep';

/** Removes one kind of a deleted shop's rows for good; runs inside the purge's transaction. */
export interface ShopPurgeStep {
  name: string;
  run(trx: Transaction<Database>, shopId: number): Promise<void>;
}

/**
 * What purging a deleted shop removes, in order, before the shop row itself. Every table that
 * keeps rows per shop adds its step here, children before their parents.
 */
export const shopPurgeSteps: ShopPurgeStep[] = [
  {
    name: 'invites',
    run: async (trx, shopId) => {
      await trx.deleteFrom('shop_invites').where('shop_id', '=', shopId).execute();
    },
  },
  {
    name: 'members',
    run: async (trx, shopId) => {
      await trx.deleteFrom('shop_members').where('shop_id', '=', shopId).execute();
    },
  },
  {
    name: 'follows and ratings',
    run: async (trx, shopId) => {
      await trx.deleteFrom('shop_follows').where('shop_id', '=', shopId).execute();
      await trx.deleteFrom('shop_ratings').where('shop_id', '=', shopId).execute();
    },
  },
  ledgerPurgeStep,
  orderPurgeStep,
  {
    name: 'products',
    run: async (trx, shopId) => {
      await trx.deleteFrom('products').where('shop_id', '=', shopId).execute();
    },
  },
];
