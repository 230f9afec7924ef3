import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import type { UserRow } from '../db/schema';
import { fieldError, notFound } from '../http/errors';
import type { ShopWithRole } from '../shops/shopRepository';
import { findShopForUser } from '../shops/shopRepository';
import { inviteExpired, normalizeInviteCode } from './inviteCodes';
import { claimInvite, findInviteByCode } from './inviteRepository';
import { addStaffMember } from './staffRepository';

export const inviteTexts = {
  unknown: 'Ye invite code sahi nahi hai ya expire ho gaya hai.',
  used: 'Ye invite code pehle hi istemal ho chuka hai. Owner se naya code mangwayein.',
  expired: 'Ye invite code expire ho gaya hai. Owner se naya code mangwayein.',
  ownShop: 'Ye aapki apni dukaan hai. Owner apni dukaan mein staff nahi ban sakta.',
  joined: (shop: string, role: string) => `Aap ${shop} mein ${role} ban gaye.`,
  alreadyMember: (shop: string, role: string) => `Aap pehle se ${shop} mein ${role} hain.`,
};

export interface AcceptedInvite {
  message: string;
  shop: ShopWithRole;
  /** False when the caller already worked in the shop: nothing changed and the code stays unused. */
  joined: boolean;
}

const refuse = (text: string) => fieldError('code', text);

class AlreadyMember extends Error {}

/**
 * Turns a code into a membership of its shop with its role. A code works once, for seven days,
 * for any signed-in account except the shop's owner. Someone who already works in the shop keeps
 * their membership as it is, and the code is left for the person it was meant for.
 */
export async function acceptInvite(
  db: Executor,
  user: Pick<UserRow, 'id'>,
  typed: string,
  now: Date,
): Promise<AcceptedInvite> {
  const invite = await findInviteByCode(db, normalizeInviteCode(typed));
  if (!invite) throw refuse(inviteTexts.unknown);
  if (invite.used_at !== null) throw refuse(inviteTexts.used);
  if (inviteExpired(invite.expires_at, now)) throw refuse(inviteTexts.expired);
  if (invite.owner_user_id === user.id) throw refuse(inviteTexts.ownShop);

  const current = await findShopForUser(db, user.id, invite.shop_id);
  if (current) return alreadyMember(current);

  let joined = true;
  try {
    await inTransaction(db, async (trx) => {
      const at = now.toISOString();
      // Claimed only if still unused, so two people racing for one code cannot both join.
      if (!(await claimInvite(trx, invite.id, user.id, at))) throw refuse(inviteTexts.used);
      const member = { shopId: invite.shop_id, userId: user.id, role: invite.role };
      // Joined through another code at the same moment: undo the claim.
      if (!(await addStaffMember(trx, member, at))) throw new AlreadyMember();
    });
  } catch (error) {
    if (!(error instanceof AlreadyMember)) throw error;
    joined = false;
  }

  const shop = await findShopForUser(db, user.id, invite.shop_id);
  if (!shop) throw notFound();
  if (!joined) return alreadyMember(shop);
  return { message: inviteTexts.joined(shop.name, shop.role), shop, joined: true };
}

function alreadyMember(shop: ShopWithRole): AcceptedInvite {
  return { message: inviteTexts.alreadyMember(shop.name, shop.role), shop, joined: false };
}
