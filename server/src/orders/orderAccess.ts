import type { Db } from '../db/database';
import { preparedQuery } from '../db/preparedQuery';
import type { OrderRow } from '../db/schema';
import { notFound } from '../http/errors';
import type { Guard } from '../http/rowGuard';
import { rowGuard } from '../http/rowGuard';
import { callerColumns, memberRole, shopsWithCaller } from '../rights/callerShop';
import { grantParty } from '../rights/grant';
import type { Action, Party } from '../rights/rights';
import { allows } from '../rights/rights';

export interface OrderAccess {
  order: OrderRow;
  /** Who the caller is to the order: one of the shop's people, or its customer. */
  party: Party;
  shopOwnerId: number;
}

// Every order route, the 15-second message poll included, starts with this: compiled once. An
// order of a deleted shop is gone for both sides.
const orderWithCaller = preparedQuery((db, p: { userId: number; orderId: number }) =>
  shopsWithCaller(db, p.userId)
    .innerJoin('orders as o', 'o.shop_id', 's.id')
    .selectAll('o')
    .select(callerColumns)
    .where('o.id', '=', p.orderId)
    .where((eb) =>
      eb.or([
        eb('o.customer_user_id', '=', p.userId),
        eb('s.owner_user_id', '=', p.userId),
        eb('m.user_id', '=', p.userId),
      ]),
    ),
);

/**
 * The order, if the caller is one of its two sides and may do `action` with it: 404 for anyone
 * else, so nobody outside learns that it exists; 403 for a side without the right.
 */
export async function requireOrderAccess(
  db: Db,
  user: { id: number },
  orderId: number,
  action: Action,
): Promise<OrderAccess> {
  const [found] = await orderWithCaller(db, { userId: user.id, orderId });
  if (!found) throw notFound();
  const { owner_user_id, member_role, ...order } = found;
  // Someone who ordered and later joined the shop's staff is both; either side may grant.
  const sides: Party[] = [];
  const role = memberRole(user.id, { owner_user_id, member_role });
  if (role !== undefined) sides.push(role);
  if (order.customer_user_id === user.id) sides.push('order_customer');
  const party = grantParty(sides.find((side) => allows(action, side)) ?? sides[0], action);
  return { order, party, shopOwnerId: owner_user_id };
}

export const orderGuard = (db: Db, action: Action): Guard<OrderAccess> =>
  rowGuard((user, id) => requireOrderAccess(db, user, id, action));
