/*
 * Manages a shop's staff and the invites that lead to it. Listing, removing and changing a role
 * share one path builder, while invites have paths of their own. Answers that callers use are
 * shape-checked before they are returned; removal and role change return nothing, so completing
 * without an error is their only result.
 */
import { idSegment } from '../path';
import type { Transport } from '../transport';
import type { AcceptInviteResult, InviteResult, StaffMember } from '../types';
import { listWithIds, record } from '../shape';

/**
 * Shop 12 alone gives /shops/12/staff, and with staff id 40 it gives /shops/12/staff/40.
 */
function staffPath(shopId: number, staffId?: number): string {
  const base = `/shops/${idSegment(shopId)}/staff`;
  // Compares with undefined because idSegment accepts 0. A truthiness test would turn staff id 0
  // into the path of the whole staff list.
  return staffId === undefined ? base : `${base}/${idSegment(staffId)}`;
}

export async function getStaff(http: Transport, shopId: number) {
  return listWithIds<StaffMember>(await http.request('GET', staffPath(shopId)), 'StaffMember list');
}

/** role: "manager" or "cashier". */
export async function inviteStaff(http: Transport, shopId: number, role: string) {
  const path = `/shops/${idSegment(shopId)}/invite`;
  return record<InviteResult>(await http.request('POST', path, { json: { role } }), 'InviteResult');
}

export async function removeStaff(http: Transport, shopId: number, staffId: number) {
  await http.request('DELETE', staffPath(shopId, staffId));
}

export async function updateStaffRole(
  http: Transport,
  shopId: number,
  staffId: number,
  role: string,
) {
  await http.request('PUT', staffPath(shopId, staffId), { json: { role } });
}

/** Of the given codes of the shop's invites, the ones that someone has used. */
export async function usedInviteCodes(http: Transport, shopId: number, codes: readonly string[]) {
  const answer = record<{ used?: unknown }>(
    await http.request('POST', `/shops/${idSegment(shopId)}/invites/status`, {
      json: { codes: [...codes] },
    }),
    'InviteStatus',
  );
  // A missing or non-array used counts as no used codes, and entries that are not strings are
  // dropped: ["QX7-91", 5] gives ["QX7-91"].
  return Array.isArray(answer.used)
    ? answer.used.filter((c): c is string => typeof c === 'string')
    : [];
}

export async function acceptInvite(http: Transport, code: string) {
  return record<AcceptInviteResult>(
    await http.request('POST', '/invite/accept', { json: { code } }),
    'AcceptInviteResult',
  );
}
