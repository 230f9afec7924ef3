import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { useSignOut } from '../app/useSignOut';

export function DistributorHomeScreen() {
  const signOut = useSignOut();
  return (
    <PlaceholderScreen
      name="DistributorHomeScreen"
      title="Distributor Dashboard"
      onLogout={() => void signOut()}
    />
  );
}
