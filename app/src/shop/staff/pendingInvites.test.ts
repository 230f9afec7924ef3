/*
 * Checks the pending invite list at two levels: first the pure functions for age, decoding and
 * list changes, then the load, save and remove calls over a memory session store. Time is a fixed
 * value handed in, so no test depends on the real clock. Each stored-list test makes its own
 * store, and some write raw text under the key first to set up what a load will find.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySessionStore } from '../../platform/session';
import { loadPendingInvites, removePendingInvite, saveInvite } from './pendingInviteStore';
import {
  INVITE_LIFETIME_MS,
  appendInvite,
  daysLeft,
  decodeInvites,
  isPending,
  pendingInvitesKey,
  prune,
  removeInvite,
  type PendingInvite,
} from './pendingInvites';

const DAY = 86_400_000;
const NOW = Date.UTC(2025, 0, 20, 12, 0, 0);
/**
 * Takes an age instead of a timestamp; a negative age puts the creation after NOW, as when the
 * device clock was set back.
 */
const invite = (code: string, ageMs: number, role = 'cashier'): PendingInvite => ({
  code,
  role,
  created_at: NOW - ageMs,
});

describe('pending invite age', () => {
  // Days left come from whole days passed: at 6 days 23 hours that is 6, so 7 - 6 = 1. At exactly
  // 7 days the invite is no longer pending and 0 remain. An age of -3 days is clamped to 0 and
  // gives 7, not 10.
  it.each([
    ['fresh', 0, true, 7],
    ['one whole day old', DAY, true, 6],
    ['6 days 23 hours old', 6 * DAY + 23 * 3_600_000, true, 1],
    ['1 ms short of 7 days', INVITE_LIFETIME_MS - 1, true, 1],
    ['exactly 7 days old', INVITE_LIFETIME_MS, false, 0],
    ['made "in the future" by a clock set back', -3 * DAY, true, 7],
  ])('an invite %s: pending %s, %i days left', (_case, age, pending, left) => {
    expect(isPending(invite('A', age), NOW)).toBe(pending);
    expect(daysLeft(invite('A', age), NOW)).toBe(left);
  });

  it('prune keeps the stored order and says whether anything expired', () => {
    // The surviving invites are kept as variables so that both their order and their content can
    // be compared after the expired one ahead of them is dropped.
    const [b, c] = [invite('B', DAY), invite('C', 0)];
    expect(prune([invite('OLD', INVITE_LIFETIME_MS), b, c], NOW)).toEqual({
      kept: [b, c],
      expired: true,
    });
    expect(prune([b, c], NOW).expired).toBe(false);
  });
});

describe('decodeInvites', () => {
  const good = { code: 'ABCD2345', role: 'manager', created_at: NOW };

  // Damage is judged by comparing counts: in the mixed array one of four entries survives, so the
  // flag is true, while an empty array loses nothing and is not damaged. A created_at given as a
  // string of digits does not count as a number, so that entry is dropped.
  it.each<[string, string, PendingInvite[], boolean]>([
    ['a JSON array of invites', JSON.stringify([good]), [good], false],
    ['an empty array', '[]', [], false],
    ['text that is not JSON', 'not json', [], true],
    ['a JSON object', JSON.stringify(good), [], true],
    ['JSON null', 'null', [], true],
    [
      'an array with entries that are not invites',
      JSON.stringify([good, null, 5, { code: 'X', role: 'cashier', created_at: '1700000000000' }]),
      [good],
      true,
    ],
    ['an entry without a role', JSON.stringify([{ code: 'X', created_at: NOW }]), [], true],
  ])('reads %s', (_case, text, invites, damaged) => {
    expect(decodeInvites(text)).toEqual({ invites, damaged });
  });

  // An extra key does not make an entry invalid; the entry is rebuilt from its known fields.
  it('drops keys it does not know', () => {
    const text = JSON.stringify([{ ...good, extra: 1 }]);
    expect(decodeInvites(text).invites).toEqual([good]);
  });
});

describe('list changes', () => {
  it('appends at the end and removes every entry with a code', () => {
    // Code A is appended although it is already listed, because appending does not look for
    // duplicates; removing A then has to take out both entries.
    const list = appendInvite([invite('A', 10), invite('B', 5)], 'A', 'manager', NOW);
    expect(list.map((i) => i.code)).toEqual(['A', 'B', 'A']);
    expect(list[2]).toEqual({ code: 'A', role: 'manager', created_at: NOW });
    expect(removeInvite(list, 'A').map((i) => i.code)).toEqual(['B']);
  });

  it('keys the list by the shop id in decimal', () => {
    expect(pendingInvitesKey(12)).toBe('pending_invites_12');
  });
});

describe('the stored list', () => {
  const KEY = pendingInvitesKey(3);

  it('is null when nothing is stored, and nothing is written', async () => {
    const session = createMemorySessionStore();
    expect(await loadPendingInvites(session, 3, NOW)).toBeNull();
    // An empty key list shows that loading did not create an entry for the shop.
    expect(await session.keys()).toEqual([]);
  });

  it('writes back only when an expired invite was pruned', async () => {
    const session = createMemorySessionStore();
    const fresh = invite('FRESH', DAY);
    const stored = JSON.stringify([fresh]);
    await session.setString(KEY, stored);
    expect(await loadPendingInvites(session, 3, NOW)).toEqual([fresh]);
    expect(await session.getString(KEY)).toBe(stored);

    // The expired invite comes first, so the load has something to prune and must store the
    // shortened list.
    await session.setString(KEY, JSON.stringify([invite('OLD', INVITE_LIFETIME_MS), fresh]));
    expect(await loadPendingInvites(session, 3, NOW)).toEqual([fresh]);
    expect(JSON.parse((await session.getString(KEY)) ?? '')).toEqual([fresh]);
  });

  it('leaves a damaged value alone on load and replaces it on the next save', async () => {
    const session = createMemorySessionStore();
    await session.setString(KEY, '{"broken":');
    // An empty list rather than null, because a value does exist under the key. Nothing was pruned
    // from it, so the load has no reason to write.
    expect(await loadPendingInvites(session, 3, NOW)).toEqual([]);
    expect(await session.getString(KEY)).toBe('{"broken":');

    await saveInvite(session, 3, 'NEWCODE2', 'manager', NOW);
    expect(JSON.parse((await session.getString(KEY)) ?? '')).toEqual([
      { code: 'NEWCODE2', role: 'manager', created_at: NOW },
    ]);
  });

  it('saves oldest first and removes by code, per shop', async () => {
    const session = createMemorySessionStore();
    // Made one second before NOW, so it is still pending when the list is loaded.
    await saveInvite(session, 3, 'FIRST234', 'cashier', NOW - 1000);
    await saveInvite(session, 3, 'SECOND23', 'manager', NOW);
    // Shop 4 has its own key, so the removal for shop 3 below must leave this code in place.
    await saveInvite(session, 4, 'OTHER234', 'cashier', NOW);
    expect((await loadPendingInvites(session, 3, NOW))?.map((i) => i.code)).toEqual([
      'FIRST234',
      'SECOND23',
    ]);
    await removePendingInvite(session, 3, 'FIRST234');
    expect((await loadPendingInvites(session, 3, NOW))?.map((i) => i.code)).toEqual(['SECOND23']);
    expect((await loadPendingInvites(session, 4, NOW))?.map((i) => i.code)).toEqual(['OTHER234']);
  });
});
