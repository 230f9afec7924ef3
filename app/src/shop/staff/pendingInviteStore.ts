import type { SessionStore } from '../../platform';
import {
  appendInvite,
  decodeInvites,
  encodeInvites,
  pendingInvitesKey,
  prune,
  removeInvite,
  type PendingInvite,
} from './pendingInvites';

async function readStored(session: SessionStore, shopId: number) {
  const text = await session.getString(pendingInvitesKey(shopId));
  return text === null ? null : decodeInvites(text);
}

function write(session: SessionStore, shopId: number, invites: readonly PendingInvite[]) {
  return session.setString(pendingInvitesKey(shopId), encodeInvites(invites));
}

/**
 * The shop's pending invites, with expired ones pruned from the store; null when nothing is
 * stored for the shop. A damaged value reads as the invites it still holds and is left for the
 * next write to replace.
 */
export async function loadPendingInvites(
  session: SessionStore,
  shopId: number,
  now: number,
): Promise<PendingInvite[] | null> {
  const stored = await readStored(session, shopId);
  if (stored === null) return null;
  const { kept, expired } = prune(stored.invites, now);
  if (expired) await write(session, shopId, kept);
  return kept;
}

/** Appends a freshly generated code, oldest first. */
export async function saveInvite(
  session: SessionStore,
  shopId: number,
  code: string,
  role: string,
  now: number,
): Promise<void> {
  const stored = await readStored(session, shopId);
  await write(session, shopId, appendInvite(stored?.invites ?? [], code, role, now));
}

/** Forgets a code on this device; it stays valid on the service. */
export async function removePendingInvite(
  session: SessionStore,
  shopId: number,
  code: string,
): Promise<void> {
  const stored = await readStored(session, shopId);
  await write(session, shopId, removeInvite(stored?.invites ?? [], code));
}
