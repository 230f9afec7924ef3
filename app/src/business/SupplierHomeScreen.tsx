import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { useSignOut } from '../app/useSignOut';

export function SupplierHomeScreen() {
  const signOut = useSignOut();
  return (
    <PlaceholderScreen
      name="SupplierHomeScreen"
      title="Supplier Dashboard"
      onLogout={() => void signOut()}
    />
  );
}
