import { lazyScreen } from '../ui';

// The business portals' home screens, each a chunk fetched when start-up routes to it.
export const SupplierHomeScreen = lazyScreen(() =>
  import('./SupplierHomeScreen').then((m) => m.SupplierHomeScreen),
);
export const DistributorHomeScreen = lazyScreen(() =>
  import('./DistributorHomeScreen').then((m) => m.DistributorHomeScreen),
);
export const BrandHomeScreen = lazyScreen(() =>
  import('./BrandHomeScreen').then((m) => m.BrandHomeScreen),
);
