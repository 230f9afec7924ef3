import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The user's own account: name, phone, business, referral code and password. */
export function ProfileScreen() {
  return <PlaceholderScreen name="ProfileScreen" title="Mera Profile" />;
}
