import { lazy } from 'react';

// The order screens a shop's page and the order lists open; each loads when first opened.
export const PlaceOrderScreen = lazy(() =>
  import('./PlaceOrderScreen').then((m) => ({ default: m.PlaceOrderScreen })),
);
export const OrderDetailScreen = lazy(() =>
  import('./OrderDetailScreen').then((m) => ({ default: m.OrderDetailScreen })),
);
export const OrderReceiptScreen = lazy(() =>
  import('./OrderReceiptScreen').then((m) => ({ default: m.OrderReceiptScreen })),
);
