import { lazy } from 'react';

// Sign-in, the PIN lock and the home screens of each kind of account live in their own chunks, so the first screen loads
// only the shell; each is fetched when start-up routes to it.
export const CustomerHomeScreen = lazy(() =>
  import('../customer/CustomerHomeScreen').then((m) => ({ default: m.CustomerHomeScreen })),
);
export const SupplierHomeScreen = lazy(() =>
  import('../business/SupplierHomeScreen').then((m) => ({ default: m.SupplierHomeScreen })),
);
export const DistributorHomeScreen = lazy(() =>
  import('../business/DistributorHomeScreen').then((m) => ({ default: m.DistributorHomeScreen })),
);
export const BrandHomeScreen = lazy(() =>
  import('../business/BrandHomeScreen').then((m) => ({ default: m.BrandHomeScreen })),
);
export const HomeScreen = lazy(() =>
  import('../ledger/HomeScreen').then((m) => ({ default: m.HomeScreen })),
);
export const ShopSelectorScreen = lazy(() =>
  import('../shop/ShopSelectorScreen').then((m) => ({ default: m.ShopSelectorScreen })),
);
export const AuthScreen = lazy(() =>
  import('./AuthScreen').then((m) => ({ default: m.AuthScreen })),
);
export const PinEntryScreen = lazy(() =>
  import('./PinEntryScreen').then((m) => ({ default: m.PinEntryScreen })),
);
export const ShopProfileScreen = lazy(() =>
  import('../customer/ShopProfileScreen').then((m) => ({ default: m.ShopProfileScreen })),
);
export const OrderDetailScreen = lazy(() =>
  import('../customer/OrderDetailScreen').then((m) => ({ default: m.OrderDetailScreen })),
);
