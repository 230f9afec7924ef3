import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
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
import { useCallback, useEffect, useRef, useState } from 'react';
import { ProfileScreen } from '../account/ProfileScreen';
import { api, errorMessage, type Shop } from '../service';
import { appShell, PullToRefresh, confirm, showDialog, snack, useNav, useStillShown } from '../ui';
import { JoinShopScreen } from './JoinShopScreen';
import { AddShopDialog } from './selector/AddShopDialog';
import { EditShopDialog } from './selector/EditShopDialog';
import { ShopCard } from './selector/ShopCard';

type Selection = { shops: Shop[]; userName: string | null } | { error: string };

/** The shops, then the profile for the user's name, one after the other. */
async function fetchSelection(): Promise<Selection> {
  try {
    const shops = await api.getShops();
    const profile = await api.getProfile();
    const name = profile.user?.name;
    return { shops, userName: typeof name === 'string' ? name : null };
  } catch (e) {
    return { error: errorMessage(e) };
  }
}

/** Every shop the user owns or works in: choose one, add, rename, delete, or join with a code. */
export function ShopSelectorScreen() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [shops, setShops] = useState<Shop[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [userName, setUserName] = useState<string | null>(null);
  // Only the latest of overlapping loads may set the list.
  const loadSeq = useRef(0);
  const choosing = useRef(false);

  const _fetch = useCallback(() => {
    const seq = ++loadSeq.current;
    return fetchSelection().then((outcome) => {
      if (!stillShown() || seq !== loadSeq.current) return;
      if ('error' in outcome) {
        setError(outcome.error);
      } else {
        setShops(outcome.shops);
        setUserName(outcome.userName);
      }
      setLoading(false);
    });
  }, [stillShown]);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await _fetch();
  }, [_fetch]);

  useEffect(() => {
    void _fetch();
  }, [_fetch]);

  const _selectShop = async (shop: Shop) => {
    // A second tap while the first choice is stored must not store another shop under it.
    if (choosing.current) return;
    choosing.current = true;
    try {
      if (stillShown()) await appShell().openShop(shop);
    } finally {
      choosing.current = false;
    }
  };

  const _addShop = async () => {
    const shop = await showDialog<Shop>((close) => <AddShopDialog close={close} />);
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
    if (!yes || !stillShown()) return;
    try {
      await api.deleteShop(shop.id);
    } catch (e) {
      if (stillShown()) snack(errorMessage(e), 'error');
      return;
    }
    if (stillShown()) await _load();
  };

  const _joinShop = async () => {
    const result = await nav.push<string>(<JoinShopScreen />);
    if (result === 'joined' && stillShown()) await _load();
  };

  const _logout = async () => {
    await api.clearActiveShop();
    await appShell().signOut();
  };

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
        loading={loading}
        error={error}
        shops={shops}
        onRetry={_load}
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

interface BodyProps {
  loading: boolean;
  error: string | null;
  shops: Shop[];
  onRetry: () => Promise<void>;
  onSelect: (shop: Shop) => void;
  onEdit: (shop: Shop) => void;
  onDelete: (shop: Shop) => void;
}

function Body({ loading, error, shops, onRetry, onSelect, onEdit, onDelete }: BodyProps) {
  if (loading)
    return (
      <Centre>
        <CircularProgress aria-label="Loading" />
      </Centre>
    );
  if (error !== null)
    return (
      <Centre>
        <WifiOffIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography color="text.secondary">{error}</Typography>
        <Button variant="contained" onClick={() => void onRetry()}>
          Dobara Try Karein
        </Button>
      </Centre>
    );
  if (shops.length === 0)
    return (
      <Centre>
        <StoreIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography variant="h6">Abhi koi dukaan nahi</Typography>
        <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
          {'Neeche "+" se apni dukaan add karein\nya invite code se join karein'}
        </Typography>
      </Centre>
    );
  return (
    <PullToRefresh onRefresh={onRetry}>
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
  );
}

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
