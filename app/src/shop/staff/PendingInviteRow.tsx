/*
 * Shows one locally kept invite: its code, the role, the days it has left, and buttons to copy or
 * remove it. The parent owns the list and carries out both actions.
 */
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import LinkIcon from '@mui/icons-material/Link';
import { daysLeft, type PendingInvite } from './pendingInvites';
import { roleLabel } from './staffRoles';

interface PendingInviteRowProps {
  invite: PendingInvite;
  /**
   * Passed in rather than read from the clock, so the days shown change only when the parent
   * renders again with a later time. An invite 2 days and 5 hours old shows 7 - 2 = 5.
   */
  now: number;
  onCopy: () => void;
  onRemove: () => void;
}

/**
 * The wide right padding keeps a long code from running under the two buttons, which ListItem lays
 * over its right edge.
 */
export function PendingInviteRow({ invite, now, onCopy, onRemove }: PendingInviteRowProps) {
  return (
    <ListItem
      data-testid="pending-invite"
      divider
      secondaryAction={
        <>
          <Tooltip title="Copy">
            <IconButton onClick={onCopy}>
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Hatao">
            <IconButton edge="end" color="error" onClick={onRemove}>
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        </>
      }
      sx={{ pr: 13 }}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        <LinkIcon color="primary" />
      </ListItemIcon>
      <ListItemText
        primary={invite.code}
        secondary={`${roleLabel(invite.role)} • ${String(daysLeft(invite, now))} din baqi`}
        slotProps={{
          primary: { sx: { fontFamily: 'monospace', fontWeight: 700, letterSpacing: 3 } },
        }}
      />
    </ListItem>
  );
}
