import { lazy } from 'react';

// Screens of other subsystems that the ledger home opens; each loads when first opened, so the
// ledger home's own code stays small.
export const StaffScreen = lazy(() =>
  import('../../shop/StaffScreen').then((m) => ({ default: m.StaffScreen })),
);
export const IncomingOrdersScreen = lazy(() =>
  import('../../shop/IncomingOrdersScreen').then((m) => ({ default: m.IncomingOrdersScreen })),
);
export const ProductsManageScreen = lazy(() =>
  import('../../shop/ProductsManageScreen').then((m) => ({ default: m.ProductsManageScreen })),
);
export const ShopQrScreen = lazy(() =>
  import('../../shop/ShopQrScreen').then((m) => ({ default: m.ShopQrScreen })),
);
export const ShopProfileScreen = lazy(() =>
  import('../../customer/ShopProfileScreen').then((m) => ({ default: m.ShopProfileScreen })),
);
export const ProfileScreen = lazy(() =>
  import('../../account/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
);
export const PasswordChangeScreen = lazy(() =>
  import('../../account/PasswordChangeScreen').then((m) => ({ default: m.PasswordChangeScreen })),
);
export const ReferralScreen = lazy(() =>
  import('../../account/ReferralScreen').then((m) => ({ default: m.ReferralScreen })),
);
export const SupportScreen = lazy(() =>
  import('../../account/SupportScreen').then((m) => ({ default: m.SupportScreen })),
);
export const QarvoMarketplaceScreen = lazy(() =>
  import('../../marketplace/QarvoMarketplaceScreen').then((m) => ({
    default: m.QarvoMarketplaceScreen,
  })),
);
// The account screen carries the statement (PDF) code; the entry forms come with it.
export const CustomerDetailScreen = lazy(() =>
  import('../CustomerDetailScreen').then((m) => ({ default: m.CustomerDetailScreen })),
);
