/*
 * Wraps the portal's screens so that importing this module loads none of them. Each `import()`
 * sits inside a callback and picks the screen by its named export. A static import of a screen
 * elsewhere would pull it back into the importing bundle.
 */
import { lazyScreen } from '../ui';

// The customer portal's screens, each a chunk fetched when first opened.
export const CustomerHomeScreen = lazyScreen(() =>
  import('./CustomerHomeScreen').then((m) => m.CustomerHomeScreen),
);
export const ShopProfileScreen = lazyScreen(() =>
  import('./ShopProfileScreen').then((m) => m.ShopProfileScreen),
);
export const PlaceOrderScreen = lazyScreen(() =>
  import('./PlaceOrderScreen').then((m) => m.PlaceOrderScreen),
);
export const OrderDetailScreen = lazyScreen(() =>
  import('./OrderDetailScreen').then((m) => m.OrderDetailScreen),
);
export const ShopDiscoveryScreen = lazyScreen(() =>
  import('./ShopDiscoveryScreen').then((m) => m.ShopDiscoveryScreen),
);
export const OrderReceiptScreen = lazyScreen(() =>
  import('./OrderReceiptScreen').then((m) => m.OrderReceiptScreen),
);
