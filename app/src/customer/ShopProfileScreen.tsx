import { PlaceholderScreen } from '../ui/PlaceholderScreen';

interface ShopProfileScreenProps {
  shopId: number;
}

/** A shop's public page as a customer sees it. */
export function ShopProfileScreen({ shopId }: ShopProfileScreenProps) {
  return <PlaceholderScreen name="ShopProfileScreen" title={`Shop ${shopId}`} />;
}
