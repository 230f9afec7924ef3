// The JSON the service answers with, as far as tests read it back. Type aliases, so that a
// record passes where the client's own types (records of any key) are wanted.

export type UserJson = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  /**
   * Computed for each answer from verifiedPhoneKey, so phone can hold a number while this is
   * false.
   */
  phone_verified: boolean;
  user_type: string;
  business_name: string | null;
  business_type: string | null;
  referral_code: string;
  /**
   * Built from the stored image path and the service's origin; null when no path is stored.
   */
  profile_image_url: string | null;
};

/**
 * expectJson casts the parsed answer to these types without checking it, so a field the service
 * drops still compiles and reads as undefined. The optional fields here may be missing as well as
 * null.
 */
export type ShopJson = {
  id: number;
  name: string;
  role: 'owner' | 'manager' | 'cashier';
  phone?: string | null;
  address?: string | null;
  category?: string | null;
  city?: string | null;
  area?: string | null;
  is_public?: boolean;
  accepts_orders?: boolean;
};

export type CustomerJson = {
  id: number;
  shop_id: number;
  name: string;
  phone: string | null;
  balance: number;
  created_at: string;
  updated_at: string;
};

export type EntryJson = {
  id: number;
  customer_id: number;
  type: 'udhaar' | 'payment';
  amount: number;
  date: string;
  note: string | null;
  /**
   * Elements are unknown, so a test has to narrow them before reading.
   */
  items: unknown[] | null;
  created_at: string;
  created_by: number | null;
};

export type ProductJson = {
  id: number;
  shop_id: number;
  name: string;
  description: string | null;
  sku: string | null;
  default_price: number | null;
  track_stock: boolean;
  stock_quantity: number | null;
};

export type OrderJson = {
  id: number;
  status: string;
  total_amount: number;
  items: {
    name: string;
    qty: number;
    unit_price: number;
    subtotal: number;
    /**
     * Null fits a line typed by hand: simpleOrder sends 2 × 120 = 240 with no product id.
     */
    product_id: number | null;
  }[];
  shop: { id: number; name: string; phone: string | null; address: string | null };
  user: { id: number; name: string; phone: string | null };
  delivery_note: string | null;
  delivery_address: string | null;
  payment_method: string;
  created_at: string;
};
