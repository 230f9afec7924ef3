import type { ShopPurgeStep } from '../shops/shopPurgeSteps';

/**
 * A purged shop's credit book goes with it: revisions, then entries and their month sums, then
 * customers and their list's version.
 */
export const ledgerPurgeStep: ShopPurgeStep = {
  name: 'ledger',
  run: async (trx, shopId) => {
    await trx.deleteFrom('ledger_entry_revisions').where('shop_id', '=', shopId).execute();
    await trx.deleteFrom('ledger_customer_revisions').where('shop_id', '=', shopId).execute();
    await trx.deleteFrom('ledger_entries').where('shop_id', '=', shopId).execute();
    await trx.deleteFrom('ledger_month_totals').where('shop_id', '=', shopId).execute();
    await trx.deleteFrom('ledger_customers').where('shop_id', '=', shopId).execute();
    await trx.deleteFrom('ledger_list_versions').where('shop_id', '=', shopId).execute();
  },
};
