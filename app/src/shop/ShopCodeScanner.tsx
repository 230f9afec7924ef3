import { useNav } from '../ui';
import { QrScannerScreen } from './lazyScreens';

/** The QR scanner as a screen that closes itself with the shop id of the code it accepted. */
export function ShopCodeScanner() {
  const nav = useNav();
  return <QrScannerScreen onScan={(shopId) => nav.pop(shopId)} />;
}
