/**
 * Records as the service sends them. Results are handed on as the decoded JSON, checked only for
 * their shape (see shape.ts), not copied: these types name the keys the app reads, and screens
 * treat a missing key as their own defaults say.
 */
import type { UserType } from '../shared/accountKinds';

export type { UserType };

export type JsonObject = Record<string, unknown>;

export type StaffRole = 'owner' | 'manager' | 'cashier';

export type TicketPriority = 'low' | 'medium' | 'high';

export interface User extends JsonObject {
  name?: string;
  email?: string;
  phone?: string | null;
  /** A `UserType`; absent counts as "shop_owner". */
  user_type?: UserType;
  business_name?: string | null;
  business_type?: string | null;
  referral_code?: string | null;
  profile_image_url?: string | null;
  /** Whether a code proved the phone belongs to the account; balances need a proven phone. */
  phone_verified?: boolean;
}

/** The answer to `sendPhoneCode`. */
export interface PhoneCodeSent extends JsonObject {
  message?: string;
  /** true when the number was proven already: no SMS was sent. */
  phone_verified?: boolean;
  /** Seconds before another code may be asked for. */
  resend_in_seconds?: number;
}

/** The answer to `verifyPhone`. */
export interface PhoneVerified extends JsonObject {
  message?: string;
  user?: User;
}

export interface AuthResult extends JsonObject {
  token: string;
  user: User;
}

export interface ProfileResult extends JsonObject {
  user: User;
}

export interface Shop extends JsonObject {
  id: number;
  name: string;
  phone?: string | null;
  /** The signed-in user's `StaffRole` in the shop; absent means "owner". */
  role?: StaffRole;
  category?: string | null;
  address?: string | null;
  area?: string | null;
  city?: string | null;
  description?: string | null;
  is_public?: boolean;
  accepts_orders?: boolean;
}

export interface AppSettings extends JsonObject {
  app_logo?: string | null;
  app_name?: string | null;
  current_version?: string;
  force_update_version?: string;
  update_message?: string;
  download_url?: string;
  maintenance_mode?: boolean;
}

export interface StaffMember extends JsonObject {
  id: number;
  name?: string;
  email?: string;
  role?: StaffRole;
}

export interface InviteResult extends JsonObject {
  code: string;
}

export interface AcceptInviteResult extends JsonObject {
  message?: string | null;
}

export interface SupportTicket extends JsonObject {
  subject?: string;
  status?: string;
  admin_reply?: string | null;
}

/** A ledger customer of one shop. */
export interface Customer extends JsonObject {
  id: number;
  name: string;
  /** As typed, for example 0300-1234567. */
  phone?: string | null;
  /** Positive: the customer owes the shop. A number or a text holding one; missing counts as 0. */
  balance?: number | string | null;
}

/** "udhaar": credit given to the customer; "payment": money received from the customer. */
export type TransactionType = 'udhaar' | 'payment';

/** One entry of a customer's account. */
export interface Transaction extends JsonObject {
  id: number;
  /** A `TransactionType`; any type other than "udhaar" lowers the balance. */
  type: string;
  /** Rupees as a magnitude: a number or a text holding one. */
  amount: number | string;
  /** ISO 8601 text, or milliseconds since the epoch; read with `_parseDate`. */
  date: string | number;
  note?: string | null;
}

/** One product of a shop's catalogue. */
export interface Product extends JsonObject {
  id: number;
  name: string;
  description?: string | null;
  /** The shop's article code; only shown. */
  sku?: string | null;
  /** Rupees per unit; 0 or less, or none, means no default price. */
  default_price?: number | null;
  /** Anything other than true counts as false. */
  track_stock?: boolean | null;
  /** Units in stock when track_stock is true; missing counts as 0. */
  stock_quantity?: number | null;
}

/** One line of an itemized credit entry, as the cart keeps it. */
export interface CartItem {
  /** The catalogue product the line came from; null when it is not in the catalogue. */
  productId: number | null;
  name: string;
  /** May be empty. */
  description: string;
  /** Units; fractions allowed (2.5 kg). */
  quantity: number;
  /** Rupees per unit. */
  unitPrice: number;
}

/** One month of a shop's credit report; nulls count as 0. */
export interface ReportMonth extends JsonObject {
  /** YYYY-MM */
  month: string;
  total_udhaar?: number | null;
  total_payment?: number | null;
  entry_count?: number | null;
}

/** A shop's figures; every key may be missing, which counts as 0. */
export interface ShopDashboard extends JsonObject {
  today_collection?: number | string | null;
  total_udhaar?: number | string | null;
  active_orders?: number | string | null;
  total_customers?: number | string | null;
  pending_payments?: number | string | null;
  this_month_udhaar?: number | string | null;
}

/** The signed-in customer's figures; missing keys count as 0. */
export interface CustomerDashboard extends JsonObject {
  total_udhaar?: number | string | null;
  active_orders?: number | string | null;
  followed_shops?: number | string | null;
  total_orders?: number | string | null;
}

/** The signed-in customer's balance at one shop. */
export interface ShopBalance extends JsonObject {
  /** Positive: the customer owes the shop. */
  balance: number | string;
  shop?: { name?: string | null } & JsonObject;
}

/** One line of an order as the service keeps it. */
export interface OrderItem extends JsonObject {
  name?: string | null;
  /** Shown in the text form in which the service sent it. */
  qty?: number | string | null;
  unit_price?: number | string | null;
  subtotal?: number | string | null;
  product_id?: number | null;
}

/** An order of a shop's customer; every screen reads the keys it needs. */
export interface Order extends JsonObject {
  id: number;
  /** One of the six order statuses; any other text is shown as it is. */
  status?: string | null;
  /** Rupees: a number or a text holding one. */
  total_amount?: number | string | null;
  items?: OrderItem[] | null;
  shop?:
    | ({
        id?: number;
        name?: string | null;
        phone?: string | null;
        address?: string | null;
      } & JsonObject)
    | null;
  user?: ({ id?: number; name?: string | null; phone?: string | null } & JsonObject) | null;
  delivery_note?: string | null;
  delivery_address?: string | null;
  payment_method?: string | null;
  created_at?: string | null;
  /** In the lists: the latest wallet payment of an online order; null before any. */
  payment?: { wallet?: string | null; status?: string | null; amount?: number | null } | null;
}

/** A page of orders: "data" holds them; a missing "data" counts as none. */
export interface OrderPage extends JsonObject {
  data?: Order[] | null;
}

/** One status change of an order. */
export interface OrderEvent extends JsonObject {
  status?: string | null;
  note?: string | null;
  user?: ({ name?: string | null } & JsonObject) | null;
  created_at?: string | null;
}

/** One message about an order; the sender is "user_id", or "user"."id" when that is missing. */
export interface OrderMessage extends JsonObject {
  user_id?: number | null;
  user?: ({ id?: number | null; name?: string | null } & JsonObject) | null;
  message?: string | null;
  created_at?: string | null;
}

export interface OrderMessages extends JsonObject {
  messages?: OrderMessage[] | null;
  current_user_id?: number | null;
}

export interface OrderTracking extends OrderMessages {
  order?: Order | null;
  timeline?: OrderEvent[] | null;
}

/** One line of an order a customer is composing. */
export interface OrderCartItem {
  name: string;
  /** Rupees per unit. */
  unitPrice: number;
  /** Units; fractions allowed. */
  quantity: number;
  /** The catalogue product the line came from; null for a line typed by hand. */
  productId: number | null;
}

/** A review on a shop's public page. */
export interface ShopReview extends JsonObject {
  user?: ({ name?: string | null } & JsonObject) | null;
  rating?: number | null;
  review?: string | null;
}

/** A shop's public page as a customer sees it. */
export interface ShopProfile extends JsonObject {
  id: number;
  name?: string | null;
  category?: string | null;
  phone?: string | null;
  address?: string | null;
  area?: string | null;
  city?: string | null;
  rating_avg?: number | string | null;
  rating_count?: number | null;
  follows_count?: number | null;
  is_followed?: boolean | null;
  accepts_orders?: boolean | null;
  products?: Product[] | null;
  reviews?: ShopReview[] | null;
  user_rating?: number | null;
  user_review?: string | null;
}

export interface FollowResult extends JsonObject {
  followed?: boolean;
}

/** A shop as the discovery lists show it. */
export interface DiscoveredShop extends Shop {
  /** A number or a numeric text; unreadable counts as 0. */
  rating_avg?: number | string | null;
  /** A whole number or its text; unreadable counts as 0. */
  rating_count?: number | string | null;
  is_followed?: boolean | null;
  /** The promotion: 1 and 2 lead the lists, any other number after them; null when none. */
  boost_slot?: number | null;
  boost_label?: string | null;
  /** The kind of account that runs it. */
  user_type?: string | null;
  owner_name?: string | null;
}

/** A page of shops: "data" holds them; a missing "data" counts as none. */
export interface ShopPage extends JsonObject {
  data?: DiscoveredShop[] | null;
  current_page?: number;
  last_page?: number;
  per_page?: number;
  total?: number;
}

/** One seller's offer of a marketplace product, with the business that sells it. */
export interface SellerOffer extends JsonObject {
  id?: number | null;
  price?: number | string | null;
  compare_price?: number | string | null;
  stock_quantity?: number | string | null;
  shop?: {
    id?: number | string | null;
    name?: string | null;
    city?: string | null;
    phone?: string | null;
    rating_avg?: number | string | null;
    user?: { user_type?: string | null } | null;
  } | null;
}

export interface ProductVariant extends JsonObject {
  id?: number | null;
  price?: number | string | null;
  stock_quantity?: number | string | null;
  attributes?: Record<string, unknown> | null;
}

export interface ProductReview extends JsonObject {
  rating?: number | null;
  comment?: string | null;
  user?: { name?: string | null } | null;
}

/** A product of the marketplace, across its sellers. */
export interface MarketplaceProduct extends JsonObject {
  id?: number | null;
  slug?: string | null;
  name?: string | null;
  short_description?: string | null;
  description?: string | null;
  long_description?: string | null;
  qin?: string | null;
  images?: unknown[] | null;
  category?: {
    name?: string | null;
    icon?: string | null;
    parent?: { name?: string | null } | null;
  } | null;
  variants?: ProductVariant[] | null;
  reviews?: ProductReview[] | null;
  default_price?: number | string | null;
  sellers_count?: number | string | null;
  buy_box_seller?: SellerOffer | null;
}

/** A page of marketplace products: "data" holds them; a missing "data" counts as none. */
export interface ProductPage extends JsonObject {
  data?: MarketplaceProduct[] | null;
}

/** A product page: the product, the buy-box offer and the other sellers. */
export interface MarketplaceProductPage extends JsonObject {
  product?: MarketplaceProduct | null;
  buy_box_seller?: SellerOffer | null;
  other_sellers?: SellerOffer[] | null;
}

/** The answer to a wallet payment request. */
export interface WalletPaymentAnswer extends JsonObject {
  success?: boolean | null;
  message?: string | null;
}
