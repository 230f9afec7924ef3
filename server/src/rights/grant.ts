import { forbidden, notFound } from '../http/errors';
import type { CallerColumns } from './callerShop';
import { callerRole } from './callerShop';
import type { Action, Party, ShopRole } from './rights';
import { allows } from './rights';

/**
 * The check for a row of a shop (the shop itself, a customer, an entry, a product) looked up
 * through the caller's shops: 404 when there is none, so a stranger cannot tell a foreign row
 * from a missing one; 403 when the caller is a member whose role lacks the action. The row comes
 * back without its role columns.
 */
export function grantRow<T extends CallerColumns>(
  userId: number,
  found: T | undefined,
  action: Action,
): { row: Omit<T, keyof CallerColumns>; role: ShopRole } {
  if (!found) throw notFound();
  const { owner_user_id, member_role, ...row } = found;
  const role = callerRole(userId, owner_user_id, member_role);
  if (!allows(action, role)) throw forbidden();
  return { row, role };
}

/**
 * The same for a party that may not be a member (the customer of an order). `party` undefined:
 * the caller is nothing to the row, 404. A party without the right gets 403: they already know
 * the row exists.
 */
export function grantParty(party: Party | undefined, action: Action): Party {
  if (party === undefined) throw notFound();
  if (!allows(action, party)) throw forbidden();
  return party;
}
