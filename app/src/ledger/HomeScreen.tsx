import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { useNav } from '../ui';
import { useSignOut } from '../app/useSignOut';
import { ShopSelectorScreen } from '../app/lazyScreens';
import { api, type Shop } from '../service';
import { StaffScreen } from '../shop/StaffScreen';
import { ShopSettingsScreen } from './ShopSettingsScreen';

interface HomeScreenProps {
  shop: Shop;
}

/** The ledger home of the active shop. */
export function HomeScreen({ shop }: HomeScreenProps) {
  const signOut = useSignOut();
  const nav = useNav();
  const [current, setCurrent] = useState(shop);
  const [role, setRole] = useState('owner');

  useEffect(() => {
    void api.getRole().then(setRole);
  }, []);

  const openSettings = async () => {
    const saved = await nav.push<Shop>(<ShopSettingsScreen shop={current} />);
    if (saved) setCurrent(saved);
  };

  return (
    <PlaceholderScreen name="HomeScreen" title={current.name} onLogout={() => void signOut()}>
      <Typography data-testid="active-shop">{current.name}</Typography>
      <Stack spacing={1} sx={{ mt: 2 }}>
        {role === 'owner' && (
          <>
            <Button variant="outlined" onClick={() => void openSettings()}>
              Dukaan Settings
            </Button>
            <Button
              variant="outlined"
              onClick={() => void nav.push(<StaffScreen shop={current} />)}
            >
              Staff Management
            </Button>
          </>
        )}
        <Button variant="outlined" onClick={() => nav.replace(<ShopSelectorScreen />)}>
          Dukaan Badlein
        </Button>
      </Stack>
    </PlaceholderScreen>
  );
}
