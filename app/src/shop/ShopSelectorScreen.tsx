/*
 * Lists the signed-in user's shops and leads on to opening, adding, renaming, deleting or joining
 * one, or to signing out. One Selection is loaded through useLoad, and Body draws its loading,
 * failed, empty and filled states. Renaming, deleting and joining do not patch the list but load
 * it again, so it shows what the service holds. Choosing and adding both end in _selectShop, which
 * hands the shop to the app shell. Add, edit, delete and join check stillShown after waiting,
 * because the screen may have gone meanwhile.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import StoreIcon from '@mui/icons-material/Store';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { ProfileScreen } from '../account/ProfileScreen';
import { api, errorMessage, type Shop } from '../service';
import {
  appShell,
  LoadView,
  PullToRefresh,
  confirm,
  showDialog,
  snack,
  useLoad,
  useNav,
  useStillShown,
  type Loaded,
} from '../ui';
import { JoinShopScreen } from './JoinShopScreen';
import { AddShopDialog } from './selector/AddShopDialog';
import { EditShopDialog } from './selector/EditShopDialog';
import { ShopCard } from './selector/ShopCard';

/**
 * Both values come from one load and are replaced together. The name is null when the profile has
 * none.
 */
interface Selection {
  shops: Shop[];
  userName: string | null;
}

/** The shops, then the profile for the user's name, one after the other. */
async function fetchSelection(): Promise<Selection> {
  // If this request fails, the profile is not asked for. A failure of either rejects the whole
  // load, so shops never appear without their profile request having succeeded.
  const shops = await api.getShops();
  const profile = await api.getProfile();
  const name = profile.user?.name;
  // The type is checked at run time, so a missing name or one that is not a string becomes null
  // and the line in the app bar is left out.
  return { shops, userName: typeof name === 'string' ? name : null };
}

/** Every shop the user owns or works in: choose one, add, rename, delete, or join with a code. */
export function ShopSelectorScreen() {
  const nav = useNav();
  const stillShown = useStillShown();
  // A failed load shows its text in place of the list, so nothing is said twice.
  const selection = useLoad(fetchSelection, { snackOnReloadError: false });
  const _load = selection.reload;
  // The data of the last good load outlives a failed reload, so the name stays in the bar while
  // the list gives way to the error.
  const userName = selection.data?.userName ?? null;
  // A ref and not state, because the guard must hold at once and not only after the next render.
  const choosing = useRef(false);

  const _selectShop = async (shop: Shop) => {
    // A second tap while the first choice is stored must not store another shop under it.
    if (choosing.current) return;
    choosing.current = true;
    try {
      if (stillShown()) await appShell().openShop(shop);
    } finally {
      // Runs after a failure too; otherwise one failed opening would block each later choice.
      choosing.current = false;
    }
  };

  const _addShop = async () => {
    const shop = await showDialog<Shop>((close) => <AddShopDialog close={close} />);
    // Whoever creates a shop owns it, so the role is set here whatever the reply contained, and
    // the role stored on opening is right. A dialog closed without a shop ends the action.
    if (shop && stillShown()) await _selectShop({ ...shop, role: 'owner' });
  };

  const _editShop = async (shop: Shop) => {
    const saved = await showDialog<true>((close) => <EditShopDialog shop={shop} close={close} />);
    if (saved && stillShown()) await _load();
  };

  const _deleteShop = async (shop: Shop) => {
    const yes = await confirm({
      title: 'Dukaan Delete Karein?',
      message: `"${shop.name}" aur is ki sari customers/entries delete ho jayengi.`,
      confirmLabel: 'Delete',
    });
    // Asked before the request goes out, so nothing is deleted once the screen has gone.
    if (!yes || !stillShown()) return;
    try {
      await api.deleteShop(shop.id);
    } catch (e) {
      // The shops are still on screen after a refused deletion, so the reason appears as a short
      // message and the list is not loaded again.
      if (stillShown()) snack(errorMessage(e), 'error');
      return;
    }
    if (stillShown()) await _load();
  };

  const _joinShop = async () => {
    const result = await nav.push<string>(<JoinShopScreen />);
    // Leaving the join screen with a result other than "joined" changed nothing in the list, so no
    // reload is needed.
    if (result === 'joined' && stillShown()) await _load();
  };

  const _logout = async () => {
    // Awaited first, so the stored shop is gone before signOut leads away; if clearing fails,
    // signOut does not run.
    await api.clearActiveShop();
    await appShell().signOut();
  };

  // The padding at the bottom leaves room for the fixed buttons, which would otherwise cover the
  // last card at the end of the list.
  return (
    <Box data-testid="ShopSelectorScreen" sx={{ minHeight: '100%', pb: 20 }}>
      <AppBar>
        <Toolbar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" noWrap>
              Apni Dukaan Chunein
            </Typography>
            {userName !== null && (
              <Typography variant="caption" component="div" noWrap sx={{ opacity: 0.85 }}>
                {userName}
              </Typography>
            )}
          </Box>
          <Tooltip title="Profile">
            <IconButton color="inherit" onClick={() => void nav.push(<ProfileScreen />)}>
              <PersonIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Logout">
            <IconButton color="inherit" onClick={() => void _logout()}>
              <LogoutIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>

      <Body
        selection={selection}
        onSelect={(shop) => void _selectShop(shop)}
        onEdit={(shop) => void _editShop(shop)}
        onDelete={(shop) => void _deleteShop(shop)}
      />

      <Stack spacing={2} sx={{ position: 'fixed', right: 16, bottom: 16, alignItems: 'flex-end' }}>
        <Tooltip title="Shop Join Karo (Invite Code)">
          <Fab size="small" color="secondary" onClick={() => void _joinShop()}>
            <GroupAddIcon />
          </Fab>
        </Tooltip>
        <Fab variant="extended" color="primary" onClick={() => void _addShop()}>
          <BusinessIcon sx={{ mr: 1 }} />
          Nai Dukaan
        </Fab>
      </Stack>
    </Box>
  );
}

/**
 * The whole load state is passed, as Body needs its reload for the pull gesture besides the data.
 */
interface BodyProps {
  selection: Loaded<Selection>;
  onSelect: (shop: Shop) => void;
  onEdit: (shop: Shop) => void;
  onDelete: (shop: Shop) => void;
}

/** Every load shows the busy indicator, and a failure replaces the shops shown before. */
function Body({ selection, onSelect, onEdit, onDelete }: BodyProps) {
  // Pulling to refresh wraps only the filled list; after a failure the retry button loads again.
  // The empty hint relies on pre-line to show its line break, and the shop id as key keeps each
  // card tied to its shop across reloads.
  return (
    <LoadView
      state={selection}
      spinner="every"
      keepOnFailure={false}
      failure={(error, retry) => (
        <Centre>
          <WifiOffIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
          <Typography color="text.secondary">{error}</Typography>
          <Button variant="contained" onClick={retry}>
            Dobara Try Karein
          </Button>
        </Centre>
      )}
      isEmpty={({ shops }) => shops.length === 0}
      empty={
        <Centre>
          <StoreIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
          <Typography variant="h6">Abhi koi dukaan nahi</Typography>
          <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
            {'Neeche "+" se apni dukaan add karein\nya invite code se join karein'}
          </Typography>
        </Centre>
      }
    >
      {({ shops }) => (
        <PullToRefresh onRefresh={selection.reload}>
          <Stack spacing={1.5} sx={{ p: 2 }}>
            {shops.map((shop) => (
              <ShopCard
                key={shop.id}
                shop={shop}
                onSelect={() => onSelect(shop)}
                onEdit={() => onEdit(shop)}
                onDelete={() => onDelete(shop)}
              />
            ))}
          </Stack>
        </PullToRefresh>
      )}
    </LoadView>
  );
}

/**
 * Shared layout of the failure and empty states, so both messages sit at the same place on the
 * screen.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: 4,
        pt: 12,
      }}
    >
      {children}
    </Box>
  );
}
