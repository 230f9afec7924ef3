import { lazyScreen } from '../ui';

// The shop operations' screens, each a chunk fetched when first opened; the ledger home and the
// business portals open them from here.
export const ShopSelectorScreen = lazyScreen(() =>
  import('./ShopSelectorScreen').then((m) => m.ShopSelectorScreen),
);
export const StaffScreen = lazyScreen(() => import('./StaffScreen').then((m) => m.StaffScreen));
export const IncomingOrdersScreen = lazyScreen(() =>
  import('./IncomingOrdersScreen').then((m) => m.IncomingOrdersScreen),
);
export const ProductsManageScreen = lazyScreen(() =>
  import('./ProductsManageScreen').then((m) => m.ProductsManageScreen),
);
export const ShopQrScreen = lazyScreen(() => import('./ShopQrScreen').then((m) => m.ShopQrScreen));
export const QrScannerScreen = lazyScreen(() =>
  import('./QrScannerScreen').then((m) => m.QrScannerScreen),
);
export const ShopCodeScanner = lazyScreen(() =>
  import('./ShopCodeScanner').then((m) => m.ShopCodeScanner),
);
