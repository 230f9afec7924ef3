/*
 * Shows the three-dots button and, once it has been pressed, the menu of entries that
 * menuEntriesFor gives for the role. The button's element is kept in state and serves both as the
 * open flag and as the place the menu hangs from. Choosing an entry closes the menu and hands its
 * key to onSelect; dismissing it only closes it.
 */
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import GroupIcon from '@mui/icons-material/Group';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import QrCodeIcon from '@mui/icons-material/QrCode';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SettingsIcon from '@mui/icons-material/Settings';
import StoreMallDirectoryIcon from '@mui/icons-material/StoreMallDirectory';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import type { ComponentType } from 'react';
import { useState } from 'react';
import { OWED_RED } from '../account/ledgerColours';
import { menuEntriesFor, type HomeMenuKey } from './homeMenu';

/**
 * A Record over HomeMenuKey, so a key added to that type without an icon here does not compile.
 */
const ICONS: Record<HomeMenuKey, ComponentType<SvgIconProps>> = {
  settings: SettingsIcon,
  staff: GroupIcon,
  orders: ReceiptLongIcon,
  products: Inventory2Icon,
  profile: PersonIcon,
  password: LockOutlinedIcon,
  referral: CardGiftcardIcon,
  support: SupportAgentIcon,
  qr: QrCodeIcon,
  suppliers: StoreMallDirectoryIcon,
  switch: SwapHorizIcon,
  logout: LogoutIcon,
};

interface HomeMenuProps {
  role: string;
  onSelect: (key: HomeMenuKey) => void;
}

/** The three-dots menu of the ledger home, with the entries the user's role is offered. */
export function HomeMenu({ role, onSelect }: HomeMenuProps) {
  // Null means closed. Closing clears only this, while opened stays true.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is made at its first opening, and kept for its closing animation and later ones:
  // even closed, it costs the home's first draw a good part of its app bar.
  const [opened, setOpened] = useState(false);
  // State set while drawing: React draws again at once, before the children, so the menu appears
  // with the first tap and not a step later. The check on opened is what ends this; without it
  // each draw would ask for another.
  if (anchor && !opened) setOpened(true);
  // Both updates land in one draw, so the menu is already closing when the screen reacts to the
  // key.
  const choose = (key: HomeMenuKey) => {
    setAnchor(null);
    onSelect(key);
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Menu"
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      {opened && (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        >
          {menuEntriesFor(role).flatMap((entry) => {
            // Needs the capital letter: JSX takes a lower-case tag for an HTML element.
            const Icon = ICONS[entry.key];
            // Set on the entry and on its icon box, because the toolkit gives the icon box a
            // colour of its own, which would otherwise win over the entry's red.
            const red = entry.key === 'logout' ? { color: OWED_RED } : undefined;
            const item = (
              <MenuItem key={entry.key} onClick={() => choose(entry.key)} sx={red}>
                <ListItemIcon sx={red}>
                  <Icon fontSize="small" />
                </ListItemIcon>
                <ListItemText>{entry.text}</ListItemText>
              </MenuItem>
            );
            // The line and its entry go in as separate keyed children, since the toolkit's Menu
            // does not accept a fragment as a child. The line's key has a suffix to differ from
            // the entry's.
            return entry.dividerBefore ? [<Divider key={`${entry.key}-line`} />, item] : [item];
          })}
        </Menu>
      )}
    </>
  );
}
