import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** Changes the signed-in user's password. */
export function PasswordChangeScreen() {
  return <PlaceholderScreen name="PasswordChangeScreen" title="Password Change" />;
}
