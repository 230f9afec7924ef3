import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { useSignOut } from '../app/useSignOut';

export function ShopSelectorScreen() {
  const signOut = useSignOut();
  return (
    <PlaceholderScreen
      name="ShopSelectorScreen"
      title="Apni Dukaan Chunein"
      onLogout={() => void signOut()}
    />
  );
}
