import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { useSignOut } from '../app/useSignOut';

export function CustomerHomeScreen() {
  const signOut = useSignOut();
  return (
    <PlaceholderScreen name="CustomerHomeScreen" title="Qarvo" onLogout={() => void signOut()} />
  );
}
