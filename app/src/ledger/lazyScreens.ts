import { lazyScreen } from '../ui';

// The shop ledger's screens for other subsystems and for its own screens that open them: each
// is a chunk of its own, fetched when first opened. The business portals reuse the settings.
export const HomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
export const CustomerDetailScreen = lazyScreen(() =>
  import('./CustomerDetailScreen').then((m) => m.CustomerDetailScreen),
);
export const ShopSettingsScreen = lazyScreen(() =>
  import('./ShopSettingsScreen').then((m) => m.ShopSettingsScreen),
);
export const ReportsScreen = lazyScreen(() =>
  import('./ReportsScreen').then((m) => m.ReportsScreen),
);
export const AddCustomerScreen = lazyScreen(() =>
  import('./AddCustomerScreen').then((m) => m.AddCustomerScreen),
);
