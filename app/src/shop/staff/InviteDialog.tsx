/*
 * Lets the user pick the role for a staff invite and shows what that role may do before anything
 * is generated. One piece of state, the chosen role, drives the highlighted chip, the heading and
 * the permission list, so the three cannot disagree. The dialog makes no request itself:
 * confirming closes it with the role, and Cancel closes it with no value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useState } from 'react';
import { BRAND_COLOR, type CloseOverlay } from '../../ui';
import { permissionLines, roleLabel, type InvitableRole } from './staffRoles';

/**
 * Also the order of the chips from left to right. Each entry needs its lines in permissionLines,
 * which the InvitableRole type enforces.
 */
const ROLES: readonly InvitableRole[] = ['manager', 'cashier'];

interface InviteDialogProps {
  close: CloseOverlay<InvitableRole>;
}

/** "Staff Invite Karo": choose the role (cashier at first); closes with it to generate a code. */
export function InviteDialog({ close }: InviteDialogProps) {
  // Starting with a role means there is no unchosen state, so the confirm button needs no check.
  const [role, setRole] = useState<InvitableRole>('cashier');

  return (
    <>
      <DialogTitle>Staff Invite Karo</DialogTitle>
      <DialogContent>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          Invite link 7 din tak valid rahega.
        </Typography>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>Role:</Typography>
        <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
          {ROLES.map((r) => {
            // Drives aria-pressed for screen readers and the colours for everyone else. The hover
            // background is set along with the normal one because a clickable chip has its own
            // hover colour, which would otherwise hide the choice under the pointer.
            const chosen = r === role;
            return (
              <Chip
                key={r}
                label={roleLabel(r)}
                aria-pressed={chosen}
                onClick={() => setRole(r)}
                sx={{
                  flex: 1,
                  fontWeight: 600,
                  bgcolor: chosen ? BRAND_COLOR : 'grey.200',
                  color: chosen ? 'common.white' : 'text.primary',
                  '&:hover': { bgcolor: chosen ? BRAND_COLOR : 'grey.300' },
                }}
              />
            );
          })}
        </Box>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>{`${roleLabel(role)} permissions:`}</Typography>
        <Stack spacing={0.5} component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {permissionLines[role].map((line) => (
            <Box component="li" key={line} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CheckCircleIcon sx={{ fontSize: 18, color: 'success.main' }} />
              <Typography variant="body2">{line}</Typography>
            </Box>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(role)}>
          Invite Generate Karo
        </Button>
      </DialogActions>
    </>
  );
}
