import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import type { Shop } from '../service';

interface ShopQrScreenProps {
  shop: Shop;
}

/** The shop's printable QR card that leads to its public page. */
export function ShopQrScreen(_props: ShopQrScreenProps) {
  return <PlaceholderScreen name="ShopQrScreen" title="Dukaan QR Code" />;
}
