import type { ShopPurgeStep } from '../shops/shopPurgeSteps';

/** A purged shop's orders go with it: messages, timelines and lines first. */
export const orderPurgeStep: ShopPurgeStep = {
  name: 'orders',
  run: async (trx, shopId) => {
    const ofShop = trx.selectFrom('orders').select('id').where('shop_id', '=', shopId);
    await trx.deleteFrom('order_messages').where('order_id', 'in', ofShop).execute();
    await trx.deleteFrom('order_events').where('order_id', 'in', ofShop).execute();
    await trx.deleteFrom('order_lines').where('order_id', 'in', ofShop).execute();
    await trx.deleteFrom('orders').where('shop_id', '=', shopId).execute();
  },
};
