import type { UserType } from '../service';
import { CustomerMarketplace } from './CustomerMarketplace';
import { ShopBrowserScreen, TwoTabMarketplace } from './lazyScreens';
import {
  brandMarket,
  distributorMarket,
  shopOwnerMarket,
  supplierMarket,
} from './shops/businessMarkets';

interface QarvoMarketplaceScreenProps {
  /** Decides which marketplace is shown: products for customers, businesses for the rest. */
  userType: UserType | string;
  /** A page of its own (true) or embedded in a home's tab (false). */
  standalone: boolean;
}

/**
 * The marketplace that fits the kind of user, compared exactly as the service spells it: any
 * kind not named here (shop owners among them) looks for suppliers.
 */
export function QarvoMarketplaceScreen({ userType, standalone }: QarvoMarketplaceScreenProps) {
  switch (userType) {
    case 'customer':
      return <CustomerMarketplace standalone={standalone} />;
    case 'supplier':
      return <TwoTabMarketplace standalone={standalone} {...supplierMarket} />;
    case 'distributor':
      return <TwoTabMarketplace standalone={standalone} {...distributorMarket} />;
    case 'brand':
      return <ShopBrowserScreen standalone={standalone} {...brandMarket} />;
    default:
      return <ShopBrowserScreen standalone={standalone} {...shopOwnerMarket} />;
  }
}
