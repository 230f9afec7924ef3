import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { useSignOut } from '../app/useSignOut';

export function BrandHomeScreen() {
  const signOut = useSignOut();
  return (
    <PlaceholderScreen
      name="BrandHomeScreen"
      title="Brand Dashboard"
      onLogout={() => void signOut()}
    />
  );
}
