/**
 * Records as the service sends them. Results are handed on as the decoded JSON, not checked or
 * copied: these types name the keys the app reads, and screens treat a missing key as their
 * own defaults say.
 */

export type JsonObject = Record<string, unknown>;

export type UserType = 'shop_owner' | 'customer' | 'supplier' | 'distributor' | 'brand';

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
