import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The user's own referral code. */
export function ReferralScreen() {
  return <PlaceholderScreen name="ReferralScreen" title="Referral" />;
}
