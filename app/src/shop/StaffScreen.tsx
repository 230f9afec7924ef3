/*
 * Shows a shop's members together with the invite codes kept in this device's session store, and
 * runs the dialogs that invite, change or remove people. One load feeds both lists: it fetches the
 * members and, whether or not that succeeds, reads the pending invites into their own state before
 * it settles. Role changes and removals go from confirmation to service call to reload, while
 * inviting re-reads only the pending list. These handlers check stillShown() after waiting, before
 * they show a message or reload.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListSubheader from '@mui/material/ListSubheader';
import Typography from '@mui/material/Typography';
import GroupIcon from '@mui/icons-material/Group';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { useCallback, useState } from 'react';
import { copyText } from '../platform';
import { api, errorMessage, type Shop, type StaffMember } from '../service';
import {
  LoadView,
  PullToRefresh,
  confirm,
  showDialog,
  snack,
  useLoad,
  useStillShown,
  ScreenAppBar,
} from '../ui';
import { InviteCodeDialog } from './staff/InviteCodeDialog';
import { InviteDialog } from './staff/InviteDialog';
import { PendingInviteRow } from './staff/PendingInviteRow';
import { loadPendingInvites, removePendingInvite, saveInvite } from './staff/pendingInviteStore';
import type { PendingInvite } from './staff/pendingInvites';
import { otherRole } from './staff/staffRoles';
import { StaffMemberRow } from './staff/StaffMemberRow';

/**
 * Kept outside the component so that each render passes the same array. It stands in for the
 * members when the load has none to give.
 */
const NO_STAFF: StaffMember[] = [];

interface StaffScreenProps {
  shop: Shop;
}

/**
 * The message comes after the await, so a copy that rejects never claims success.
 */
async function _copy(code: string) {
  await copyText(code);
  snack('Code copy ho gaya!', 'success');
}

/**
 * The pending invites, pruned of expired ones and of those the service says were used (which
 * also leave the store); null when none are stored or the device store fails.
 */
async function readPendingInvites(
  shopId: number,
): Promise<{ invites: PendingInvite[]; at: number } | null> {
  // One moment serves both the pruning and the caller's day counts, so a row can't be kept by one
  // clock reading and counted by another.
  const at = Date.now();
  try {
    const invites = await loadPendingInvites(api.session, shopId, at);
    // Null passes through and leaves the caller's rows alone, while an empty list is returned and
    // clears them. Neither case needs to ask the service.
    if (!invites || invites.length === 0) return invites && { invites, at };
    const used = await usedCodes(shopId, invites);
    // Awaited one at a time, because all of these edits change the same stored list. With A and B
    // stored and A used, the store and the result both end up with B alone.
    for (const code of used) await removePendingInvite(api.session, shopId, code);
    return { invites: invites.filter((i) => !used.has(i.code)), at };
  } catch {
    // The device store failing must not cost the staff list.
    return null;
  }
}

/** Which of the invites were used, as the service knows; none when it cannot be asked. */
async function usedCodes(shopId: number, invites: readonly PendingInvite[]): Promise<Set<string>> {
  try {
    return new Set(
      await api.usedInviteCodes(
        shopId,
        invites.map((i) => i.code),
      ),
    );
  } catch {
    // An empty set keeps every invite: better to show a code that may have been used than to hide
    // one that still works.
    return new Set();
  }
}

/** The shop's staff and the invite codes generated on this device that are still valid. */
export function StaffScreen({ shop }: StaffScreenProps) {
  const stillShown = useStillShown();
  const shopId = shop.id;
  const [invites, setInvites] = useState<PendingInvite[]>([]);
  // Moves only when the invites are read, so the days left are those at the last load, not a
  // running countdown.
  const [now, setNow] = useState(() => Date.now());

  // Stable as long as the shop is the same, which keeps fetchStaff below stable too.
  const _loadPendingInvites = useCallback(
    () =>
      readPendingInvites(shopId).then((read) => {
        if (read && stillShown()) {
          setNow(read.at);
          setInvites(read.invites);
        }
      }),
    [shopId, stillShown],
  );

  // A copy of each member, then the pending invites in every case. A failed list keeps the one
  // shown before (none at first), without a message.
  const fetchStaff = useCallback(async () => {
    try {
      return (await api.getStaff(shopId)).map((member) => ({ ...member }));
    } finally {
      // Runs after a failed member request as well, and the original error still reaches useLoad
      // afterwards. That holds because reading the invites turns its own failures into null
      // instead of throwing, which would replace that error.
      await _loadPendingInvites();
    }
  }, [shopId, _loadPendingInvites]);
  const staff = useLoad(fetchStaff, { snackOnReloadError: false });
  const _load = staff.reload;

  const _invite = async () => {
    const role = await showDialog<string>((close) => <InviteDialog close={close} />);
    // Undefined means the dialog was closed without a role, so nothing is sent.
    if (role === undefined || !stillShown()) return;
    try {
      const answer = await api.inviteStaff(shopId, role);
      const code = answer.code;
      // Checked before saving, so an answer without a usable code never becomes a pending row. The
      // throw ends in the catch below.
      if (typeof code !== 'string' || code === '')
        throw new Error('The invite came without a code');
      // Saved without asking stillShown() first: the service has already issued the code, and
      // leaving the screen at this point must not lose it. The re-read then brings in the new row
      // and refreshes the day counts.
      await saveInvite(api.session, shopId, code, role, Date.now());
      await _loadPendingInvites();
      if (!stillShown()) return;
      await showDialog<true>((close) => (
        <InviteCodeDialog code={code} role={role} onCopy={() => void _copy(code)} close={close} />
      ));
    } catch (e) {
      if (stillShown()) snack(errorMessage(e), 'error');
    }
  };

  const _removePendingInvite = async (code: string) => {
    try {
      await removePendingInvite(api.session, shopId, code);
    } catch {
      // The row goes either way; a stale entry expires with its week.
    }
    // Edits the rows in place instead of reloading, so removing one needs no request. The updater
    // form works on the latest list even if it changed during the wait.
    if (stillShown()) setInvites((list) => list.filter((invite) => invite.code !== code));
  };

  const _changeRole = async (member: StaffMember) => {
    // A role that is not a string becomes '', so the message and otherRole both get text. For
    // 'cashier' the dialog asks about a change to 'manager'.
    const current = typeof member.role === 'string' ? member.role : '';
    const next = otherRole(current);
    const yes = await confirm({
      title: 'Role Badlein?',
      message: `${String(member.name ?? '')} ka role ${current} se ${next} karna chahte ho?`,
      confirmLabel: 'Haan, Badlein',
      destructive: false,
    });
    if (!yes || !stillShown()) return;
    try {
      await api.updateStaffRole(shopId, member.id, next);
    } catch (e) {
      if (stillShown()) snack(errorMessage(e), 'error');
      return;
    }
    // Reached only once the service has accepted the change. Reloading, rather than patching the
    // row, shows the role the service now holds.
    if (stillShown()) await _load();
  };

  // Follows the same steps as the role change, but leaves out the destructive flag and so gets
  // confirm's default styling.
  const _remove = async (member: StaffMember) => {
    const yes = await confirm({
      title: 'Staff Hatao?',
      message: `${String(member.name ?? '')} ko is shop se hatana chahte ho?`,
      confirmLabel: 'Hatao',
    });
    if (!yes || !stillShown()) return;
    try {
      await api.removeStaff(shopId, member.id);
    } catch (e) {
      if (stillShown()) snack(errorMessage(e), 'error');
      return;
    }
    if (stillShown()) await _load();
  };

  // The empty view needs both lists to be empty, so pending invites show even when there are no
  // members or the first load failed. Each section is left out when it has no rows. The index in
  // the invite key keeps keys unique should the store ever hold the same code twice. All invite
  // rows share one `now`, so their day counts agree.
  return (
    <Box data-testid="StaffScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar
        title="Staff Management"
        actions={
          <Button color="inherit" startIcon={<PersonAddIcon />} onClick={() => void _invite()}>
            Invite
          </Button>
        }
      />

      <LoadView
        state={staff}
        spinner="every"
        fallback={NO_STAFF}
        isEmpty={(members) => members.length === 0 && invites.length === 0}
        empty={
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              pt: 12,
              px: 4,
              textAlign: 'center',
            }}
          >
            <GroupIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
            <Typography variant="h6">Koi staff nahi</Typography>
            <Button variant="contained" onClick={() => void _invite()}>
              Pehla Staff Add Karo
            </Button>
          </Box>
        }
      >
        {(members) => (
          <PullToRefresh onRefresh={_load}>
            {invites.length > 0 && (
              <List
                aria-label="Pending Invites"
                subheader={
                  <ListSubheader disableSticky sx={{ bgcolor: 'transparent' }}>
                    <Typography component="span" sx={{ fontWeight: 700, color: 'text.primary' }}>
                      Pending Invites
                    </Typography>{' '}
                    <Typography component="span" variant="caption" color="text.secondary">
                      (7 din tak valid)
                    </Typography>
                  </ListSubheader>
                }
              >
                {invites.map((invite, index) => (
                  <PendingInviteRow
                    key={`${invite.code}-${String(index)}`}
                    invite={invite}
                    now={now}
                    onCopy={() => void _copy(invite.code)}
                    onRemove={() => void _removePendingInvite(invite.code)}
                  />
                ))}
              </List>
            )}
            {members.length > 0 && (
              <List
                aria-label="Active Staff"
                subheader={
                  <ListSubheader disableSticky sx={{ bgcolor: 'transparent' }}>
                    <Typography component="span" sx={{ fontWeight: 700, color: 'text.primary' }}>
                      Active Staff
                    </Typography>
                  </ListSubheader>
                }
              >
                {members.map((member) => (
                  <StaffMemberRow
                    key={member.id}
                    member={member}
                    onChangeRole={() => void _changeRole(member)}
                    onRemove={() => void _remove(member)}
                  />
                ))}
              </List>
            )}
          </PullToRefresh>
        )}
      </LoadView>
    </Box>
  );
}
