/*
 * Shows a staff member with an initial, name, email and role chip, and a menu for switching the
 * role or removing the person. The role feeds the avatar and chip colours, the chip label and the
 * wording of the menu's first entry. Menu choices are passed to the parent, which has to make the
 * change.
 */
import Avatar from '@mui/material/Avatar';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import { blue, orange } from '@mui/material/colors';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState } from 'react';
import type { StaffMember } from '../../service';
import { otherRole, roleLabel } from './staffRoles';

interface StaffMemberRowProps {
  member: StaffMember;
  /**
   * No role is passed along, so the caller must switch to the one otherRole gives, which is what
   * the menu entry promised.
   */
  onChangeRole: () => void;
  onRemove: () => void;
}

/** Managers in orange tones, everyone else in blue ones. */
function tones(role: string) {
  return role === 'manager'
    ? { bg: orange[100], fg: orange[900] }
    : { bg: blue[100], fg: blue[900] };
}

export function StaffMemberRow({ member, onChangeRole, onRemove }: StaffMemberRowProps) {
  // Holds the pressed button while the menu is open and null while it is closed, so one value
  // gives both the menu's position and its visibility.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A role that is not a string becomes empty: the row then takes the blue tones, and the menu
  // offers manager.
  const role = typeof member.role === 'string' ? member.role : '';
  const name = typeof member.name === 'string' ? member.name : '';
  const { bg, fg } = tones(role);

  // Closes the menu before running the action, so it is not left open over whatever the action
  // brings up.
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };

  return (
    <ListItem
      data-testid="staff-member"
      divider
      secondaryAction={
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          <Chip size="small" label={roleLabel(role)} sx={{ bgcolor: bg, color: fg }} />
          <IconButton
            edge="end"
            aria-label={`${name} options`}
            aria-haspopup="menu"
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
        </Stack>
      }
      sx={{ pr: 16 }}
    >
      <ListItemAvatar>
        <Avatar sx={{ bgcolor: bg, color: fg, fontWeight: 700 }}>
          {name.trim().charAt(0).toUpperCase()}
        </Avatar>
      </ListItemAvatar>
      <ListItemText primary={name} secondary={member.email} />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(onChangeRole)}>
          {otherRole(role) === 'cashier' ? 'Cashier Banao' : 'Manager Banao'}
        </MenuItem>
        <MenuItem onClick={() => choose(onRemove)} sx={{ color: 'error.main' }}>
          Remove Karo
        </MenuItem>
      </Menu>
    </ListItem>
  );
}
