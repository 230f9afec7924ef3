import { lazy } from 'react';

// Screens the customer home opens or embeds; each loads when first needed, so the home's own
// code stays small.
export const ShopProfileScreen = lazy(() =>
  import('../ShopProfileScreen').then((m) => ({ default: m.ShopProfileScreen })),
);
export const ShopDiscoveryScreen = lazy(() =>
  import('../ShopDiscoveryScreen').then((m) => ({ default: m.ShopDiscoveryScreen })),
);
export const PasswordChangeScreen = lazy(() =>
  import('../../account/PasswordChangeScreen').then((m) => ({ default: m.PasswordChangeScreen })),
);
export const QarvoMarketplaceScreen = lazy(() =>
  import('../../marketplace/QarvoMarketplaceScreen').then((m) => ({
    default: m.QarvoMarketplaceScreen,
  })),
);
