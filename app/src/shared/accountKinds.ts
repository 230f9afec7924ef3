/** The kinds of account, as the service writes them in "user_type". */
export type UserType = 'shop_owner' | 'customer' | 'supplier' | 'distributor' | 'brand';

export interface Choice<V extends string = string> {
  value: V;
  label: string;
}

/** The kinds of account offered at registration, in the order shown. */
export const ACCOUNT_KINDS: readonly Choice<UserType>[] = [
  { value: 'shop_owner', label: '🏪 Shop Owner / Dukaan Dar' },
  { value: 'customer', label: '🛒 Customer / Kharidaar' },
  { value: 'supplier', label: '📦 Supplier / Wholesaler' },
  { value: 'distributor', label: '🚛 Distributor' },
  { value: 'brand', label: '🏭 Brand / Manufacturer' },
];

/** The kinds of business, sent as "business_type". */
export const BUSINESS_KINDS: readonly Choice[] = [
  { value: 'general_store', label: 'General Store / Kiryana' },
  { value: 'medical', label: 'Medical / Dawakhana' },
  { value: 'textile', label: 'Kapray / Textile' },
  { value: 'restaurant', label: 'Restaurant / Hotel / Dhaba' },
  { value: 'electronics', label: 'Electronics / Mobile' },
  { value: 'construction', label: 'Hardware / Construction' },
  { value: 'auto_parts', label: 'Auto Parts / Mechanic' },
  { value: 'fruit_veg', label: 'Sabzi / Fruit' },
  { value: 'bakery', label: 'Bakery / Confectionery' },
  { value: 'salon', label: 'Salon / Beauty' },
  { value: 'other', label: 'Doosra / Other' },
];

/** Every kind of account runs a business except customers. */
export function asksBusinessKind(userType: UserType): boolean {
  return userType !== 'customer';
}
