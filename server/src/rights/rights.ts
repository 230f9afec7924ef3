import type { StaffRole } from '../db/schema';

/** The caller's role in a shop they own or work in. */
export type ShopRole = 'owner' | StaffRole;

/**
 * Who a caller is to a record: one of the shop's people, or the customer account that placed the
 * order in question. Nobody else is anything to it, and never learns that it exists.
 */
export type Party = ShopRole | 'order_customer';

const everyMember = ['owner', 'manager', 'cashier'] as const;
const ownerOrManager = ['owner', 'manager'] as const;
const ownerOnly = ['owner'] as const;

/**
 * Who may do what: the one table of rights. Routes name an action, never a list of roles; the
 * app mirrors this table to hide what a role may not do.
 */
export const rights = {
  'customer.view': everyMember,
  'customer.add': everyMember,
  'customer.edit': ownerOrManager,
  'customer.delete': ownerOnly,
  'entry.add': everyMember,
  'entry.edit': ownerOrManager,
  'entry.delete': ownerOrManager,
  'report.view': ownerOrManager,
  // The ledger home shows its figure cards to every member, cashiers included.
  'dashboard.view': everyMember,
  'catalogue.search': everyMember,
  'catalogue.manage': ownerOrManager,
  'settings.edit': ownerOnly,
  'staff.manage': ownerOnly,
  'shop.delete': ownerOnly,
  // Orders are run by the owner and managers; the customer who placed one follows it and talks
  // about it, but only the shop moves it on.
  'order.view': [...ownerOrManager, 'order_customer'],
  'order.status': ownerOrManager,
  'order.message': [...ownerOrManager, 'order_customer'],
} as const satisfies Record<string, readonly Party[]>;

export type Action = keyof typeof rights;

export function allows(action: Action, party: Party): boolean {
  return (rights[action] as readonly Party[]).includes(party);
}

/** The shop roles that hold an action: who hears of what happens under it. */
export function rolesAllowed(action: Action): ShopRole[] {
  return (rights[action] as readonly Party[]).filter((p): p is ShopRole => p !== 'order_customer');
}
