import Typography from '@mui/material/Typography';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { useSignOut } from '../app/useSignOut';
import type { Shop } from '../service';

interface HomeScreenProps {
  shop: Shop;
}

/** The ledger home of the active shop. */
export function HomeScreen({ shop }: HomeScreenProps) {
  const signOut = useSignOut();
  return (
    <PlaceholderScreen name="HomeScreen" title={shop.name} onLogout={() => void signOut()}>
      <Typography data-testid="active-shop">{shop.name}</Typography>
    </PlaceholderScreen>
  );
}
