import { PlaceholderScreen } from '../ui';
import type { UserType } from '../service';

interface QarvoMarketplaceScreenProps {
  /** Decides which marketplace is shown: products for customers, businesses for the rest. */
  userType: UserType;
  /** A page of its own (true) or embedded in a home's tab (false). */
  standalone: boolean;
}

/** The marketplace that fits the kind of user. */
export function QarvoMarketplaceScreen(_props: QarvoMarketplaceScreenProps) {
  return <PlaceholderScreen name="QarvoMarketplaceScreen" title="Marketplace" />;
}
