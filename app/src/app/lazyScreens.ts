import { lazyScreen } from '../ui';

// Sign-in, the PIN lock and the home screens of each kind of account live in their own chunks, so the first screen loads
// only the shell; each is fetched when start-up routes to it.
export const CustomerHomeScreen = lazyScreen(() =>
  import('../customer/CustomerHomeScreen').then((m) => m.CustomerHomeScreen),
);
export const SupplierHomeScreen = lazyScreen(() =>
  import('../business/SupplierHomeScreen').then((m) => m.SupplierHomeScreen),
);
export const DistributorHomeScreen = lazyScreen(() =>
  import('../business/DistributorHomeScreen').then((m) => m.DistributorHomeScreen),
);
export const BrandHomeScreen = lazyScreen(() =>
  import('../business/BrandHomeScreen').then((m) => m.BrandHomeScreen),
);
export const HomeScreen = lazyScreen(() =>
  import('../ledger/HomeScreen').then((m) => m.HomeScreen),
);
export const ShopSelectorScreen = lazyScreen(() =>
  import('../shop/ShopSelectorScreen').then((m) => m.ShopSelectorScreen),
);
export const AuthScreen = lazyScreen(() => import('./AuthScreen').then((m) => m.AuthScreen));
export const PinEntryScreen = lazyScreen(() =>
  import('./PinEntryScreen').then((m) => m.PinEntryScreen),
);
export const ShopProfileScreen = lazyScreen(() =>
  import('../customer/ShopProfileScreen').then((m) => m.ShopProfileScreen),
);
export const OrderDetailScreen = lazyScreen(() =>
  import('../customer/OrderDetailScreen').then((m) => m.OrderDetailScreen),
);
