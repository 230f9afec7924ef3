import type { Executor } from '../db/executor';
import type { StaffRole } from '../db/schema';
import { isUniqueViolation } from '../db/errors';
import { hashInviteCode, inviteLifetimeMs, newInviteCode } from './inviteCodes';

export interface NewInvite {
  code: string;
  role: StaffRole;
  expiresAt: string;
}

/** Makes a fresh code for the shop; only its hash is kept. */
export async function createInvite(
  db: Executor,
  shopId: number,
  role: StaffRole,
  createdBy: number,
  now: Date,
): Promise<NewInvite> {
  const expiresAt = new Date(now.getTime() + inviteLifetimeMs).toISOString();
  // Two codes alike are rare (31^8 codes) but a clash must not fail the owner's request.
  for (let attempt = 1; ; attempt += 1) {
    const code = newInviteCode();
    try {
      await db
        .insertInto('shop_invites')
        .values({
          shop_id: shopId,
          code_hash: hashInviteCode(code),
          role,
          created_by_user_id: createdBy,
          created_at: now.toISOString(),
          expires_at: expiresAt,
        })
        .execute();
      return { code, role, expiresAt };
    } catch (error) {
      if (!isUniqueViolation(error) || attempt >= 5) throw error;
    }
  }
}

/** Of these codes, the ones of the shop's invites that someone has used. */
export async function usedInviteCodes(
  db: Executor,
  shopId: number,
  codes: readonly string[],
): Promise<string[]> {
  if (codes.length === 0) return [];
  const byHash = new Map(codes.map((code) => [hashInviteCode(code), code]));
  const rows = await db
    .selectFrom('shop_invites')
    .select('code_hash')
    .where('shop_id', '=', shopId)
    .where('code_hash', 'in', [...byHash.keys()])
    .where('used_at', 'is not', null)
    .execute();
  return rows.map((r) => byHash.get(r.code_hash)).filter((c): c is string => c !== undefined);
}

/** The invite with this code, if its shop still exists. */
export async function findInviteByCode(db: Executor, code: string) {
  return db
    .selectFrom('shop_invites')
    .innerJoin('shops', 'shops.id', 'shop_invites.shop_id')
    .select([
      'shop_invites.id',
      'shop_invites.shop_id',
      'shop_invites.role',
      'shop_invites.expires_at',
      'shop_invites.used_at',
      'shops.owner_user_id',
    ])
    .where('shop_invites.code_hash', '=', hashInviteCode(code))
    .where('shops.deleted_at', 'is', null)
    .executeTakeFirst();
}

/** Marks the invite used by the account, only if it is still unused; true when this call did. */
export async function claimInvite(
  db: Executor,
  inviteId: number,
  userId: number,
  at: string,
): Promise<boolean> {
  const claimed = await db
    .updateTable('shop_invites')
    .set({ used_at: at, used_by_user_id: userId })
    .where('id', '=', inviteId)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return claimed.numUpdatedRows > 0n;
}
