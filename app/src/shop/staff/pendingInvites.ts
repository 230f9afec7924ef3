/**
 * Invite codes generated on this device, kept per shop in the session store so the owner can copy
 * them again for a week. The list is local only: it never learns when a code is used.
 */

export interface PendingInvite {
  code: string;
  role: string;
  /** Device time of generation, in milliseconds since the epoch. */
  created_at: number;
}

/** An invite is pending while it is younger than this. */
export const INVITE_LIFETIME_MS = 604_800_000;
const DAY_MS = 86_400_000;
const LIFETIME_DAYS = INVITE_LIFETIME_MS / DAY_MS;

export function pendingInvitesKey(shopId: number): string {
  return `pending_invites_${String(shopId)}`;
}

function isInvite(value: unknown): value is PendingInvite {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.code === 'string' &&
    typeof v.role === 'string' &&
    typeof v.created_at === 'number' &&
    Number.isFinite(v.created_at)
  );
}

export interface DecodedInvites {
  invites: PendingInvite[];
  /** The stored text was not a JSON array of invites, or held entries that are not invites. */
  damaged: boolean;
}

/**
 * Reads the stored text. Something else may have written the key, or the value may be damaged:
 * what is not an invite is dropped rather than failing the staff screen, and the next write
 * replaces the value with the invites that were readable.
 */
export function decodeInvites(text: string): DecodedInvites {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { invites: [], damaged: true };
  }
  if (!Array.isArray(parsed)) return { invites: [], damaged: true };
  const invites = parsed
    .filter(isInvite)
    .map(({ code, role, created_at }) => ({ code, role, created_at }));
  return { invites, damaged: invites.length !== parsed.length };
}

export function encodeInvites(invites: readonly PendingInvite[]): string {
  return JSON.stringify(invites.map(({ code, role, created_at }) => ({ code, role, created_at })));
}

export function isPending(invite: PendingInvite, now: number): boolean {
  return now - invite.created_at < INVITE_LIFETIME_MS;
}

/** The pending invites, in stored order, and whether any were dropped as expired. */
export function prune(
  invites: readonly PendingInvite[],
  now: number,
): { kept: PendingInvite[]; expired: boolean } {
  const kept = invites.filter((invite) => isPending(invite, now));
  return { kept, expired: kept.length !== invites.length };
}

/**
 * Seven minus the whole days since generation: 7 when fresh, 1 in the last day. An invite from a
 * device clock that was later set back counts as fresh, never as more than seven days.
 */
export function daysLeft(invite: PendingInvite, now: number): number {
  const wholeDays = Math.max(0, Math.floor((now - invite.created_at) / DAY_MS));
  return LIFETIME_DAYS - wholeDays;
}

export function appendInvite(
  invites: readonly PendingInvite[],
  code: string,
  role: string,
  now: number,
): PendingInvite[] {
  return [...invites, { code, role, created_at: now }];
}

/** Every entry with this code goes, however many there are. */
export function removeInvite(invites: readonly PendingInvite[], code: string): PendingInvite[] {
  return invites.filter((invite) => invite.code !== code);
}
