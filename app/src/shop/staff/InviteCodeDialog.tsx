/*
 * Presents an invite code in large spaced monospace type, with the role it was made for, a copy
 * button and a hint on where staff enter it. The code arrives ready-made as a prop; nothing is
 * generated or stored here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import type { CloseOverlay } from '../../ui';
import { roleLabel } from './staffRoles';

interface InviteCodeDialogProps {
  code: string;
  /**
   * The raw role, such as "cashier"; roleLabel turns it into "Cashier" for the line above the
   * code.
   */
  role: string;
  /**
   * Copying, and any message about it, is left to the caller. The dialog stays open afterwards, so
   * the code can be copied again until Done is pressed.
   */
  onCopy: () => void;
  close: CloseOverlay<true>;
}

/** Shows a freshly generated code so the owner can pass it on. */
export function InviteCodeDialog({ code, role, onCopy, close }: InviteCodeDialogProps) {
  return (
    <>
      <DialogTitle>Invite Code</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography color="text.secondary">{`${roleLabel(role)} ke liye:`}</Typography>
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, my: 2 }}
        >
          <Typography
            data-testid="invite-code"
            sx={{ fontFamily: 'monospace', fontSize: 28, fontWeight: 700, letterSpacing: 6 }}
          >
            {code}
          </Typography>
          <Tooltip title="Copy">
            <IconButton color="primary" onClick={onCopy}>
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography variant="body2" color="text.secondary">
          Staff ko ye code share karein. Woh Settings → Join Shop mein enter karein.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close()}>
          Done
        </Button>
      </DialogActions>
    </>
  );
}
