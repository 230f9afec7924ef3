import { PlaceholderScreen } from '../ui/PlaceholderScreen';

interface IncomingOrdersScreenProps {
  shopId: number;
  shopName: string;
}

/** The orders a shop has received, moved on from status to status. */
export function IncomingOrdersScreen({ shopName }: IncomingOrdersScreenProps) {
  return <PlaceholderScreen name="IncomingOrdersScreen" title={shopName} />;
}
