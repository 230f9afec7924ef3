import { PlaceholderScreen } from '../ui';
import type { UserType } from '../service';
import { CustomerMarketplace } from './CustomerMarketplace';

interface QarvoMarketplaceScreenProps {
  /** Decides which marketplace is shown: products for customers, businesses for the rest. */
  userType: UserType | string;
  /** A page of its own (true) or embedded in a home's tab (false). */
  standalone: boolean;
}

/** The marketplace that fits the kind of user. */
export function QarvoMarketplaceScreen({ userType, standalone }: QarvoMarketplaceScreenProps) {
  if (userType === 'customer') return <CustomerMarketplace standalone={standalone} />;
  return <PlaceholderScreen name="QarvoMarketplaceScreen" title="Marketplace" />;
}
