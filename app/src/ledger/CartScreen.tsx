import type { Customer, Shop } from '../service';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface CartScreenProps {
  customer: Customer;
  shop: Shop;
}

/** The itemized credit entry of one customer; resolves true when an entry was recorded. */
export function CartScreen({ customer }: CartScreenProps) {
  return <PlaceholderScreen name="CartScreen" title={`Udhaar Entry — ${String(customer.name)}`} />;
}
