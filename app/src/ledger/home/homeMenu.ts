/** The keys of the ledger home's menu, in menu order. */
export type HomeMenuKey =
  | 'settings'
  | 'staff'
  | 'orders'
  | 'products'
  | 'profile'
  | 'password'
  | 'referral'
  | 'support'
  | 'qr'
  | 'suppliers'
  | 'switch'
  | 'logout';

export interface HomeMenuEntry {
  key: HomeMenuKey;
  text: string;
  /** Shown to the shop's owner only; everyone else does not see it. */
  ownerOnly: boolean;
  /** A thin line above this entry separates it from the group before. */
  dividerBefore: boolean;
}

const entry = (
  key: HomeMenuKey,
  text: string,
  { ownerOnly = false, dividerBefore = false } = {},
): HomeMenuEntry => ({ key, text, ownerOnly, dividerBefore });

const HOME_MENU: readonly HomeMenuEntry[] = [
  entry('settings', 'Dukaan Settings', { ownerOnly: true }),
  entry('staff', 'Staff Management', { ownerOnly: true }),
  entry('orders', 'Incoming Orders', { ownerOnly: true }),
  entry('products', 'Products / Items'),
  entry('profile', 'Mera Profile'),
  entry('password', 'Password Change'),
  entry('referral', 'Referral'),
  entry('support', 'Support'),
  entry('qr', 'Dukaan QR Code', { dividerBefore: true }),
  entry('suppliers', 'Supplier Dhundein'),
  entry('switch', 'Dukaan Badlein', { dividerBefore: true }),
  entry('logout', 'Logout'),
];

/** The entries a user with this role in the shop sees, in menu order. */
export function menuEntriesFor(role: string): HomeMenuEntry[] {
  return HOME_MENU.filter((e) => !e.ownerOnly || role === 'owner');
}

/** The shop's reports are for its owner and managers. */
export function seesReports(role: string): boolean {
  return role === 'owner' || role === 'manager';
}
