import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** Sign-in and registration. */
export function AuthScreen() {
  return <PlaceholderScreen name="AuthScreen" title="Qarvo" />;
}
