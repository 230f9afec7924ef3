import { lazy } from 'react';
import { useNav } from '../ui';

const QrScannerScreen = lazy(() =>
  import('./QrScannerScreen').then((m) => ({ default: m.QrScannerScreen })),
);

/** The QR scanner as a screen that closes itself with the shop id of the code it accepted. */
export function ShopCodeScanner() {
  const nav = useNav();
  return <QrScannerScreen onScan={(shopId) => nav.pop(shopId)} />;
}
