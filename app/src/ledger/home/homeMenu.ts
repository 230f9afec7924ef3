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

import { may, type Action } from '../../shared/rights';

export interface HomeMenuEntry {
  key: HomeMenuKey;
  text: string;
  /** Shown to the shop's owner only; everyone else does not see it. */
  ownerOnly: boolean;
  /** A thin line above this entry separates it from the group before. */
  dividerBefore: boolean;
  /** The right the entry's screen needs; a role without it does not see the entry. */
  needs?: Action;
}

const entry = (
  key: HomeMenuKey,
  text: string,
  {
    ownerOnly = false,
    dividerBefore = false,
    needs,
  }: { ownerOnly?: boolean; dividerBefore?: boolean; needs?: Action } = {},
): HomeMenuEntry => ({ key, text, ownerOnly, dividerBefore, ...(needs ? { needs } : {}) });

const HOME_MENU: readonly HomeMenuEntry[] = [
  entry('settings', 'Dukaan Settings', { ownerOnly: true, needs: 'settings.edit' }),
  entry('staff', 'Staff Management', { ownerOnly: true, needs: 'staff.manage' }),
  entry('orders', 'Incoming Orders', { ownerOnly: true, needs: 'order.view' }),
  entry('products', 'Products / Items', { needs: 'catalogue.manage' }),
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
  return HOME_MENU.filter(
    (e) => (!e.ownerOnly || role === 'owner') && (e.needs === undefined || may(role, e.needs)),
  );
}

/** The shop's reports are for its owner and managers. */
export function seesReports(role: string): boolean {
  return may(role, 'report.view');
}
