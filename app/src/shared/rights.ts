/**
 * Who may do what in a shop: the client's copy of the service's table of rights, by the same
 * action names. Screens ask `may(role, action)` to hide or disable what a role may not do; the
 * service decides all the same, so a stale copy can only show too little or too much, never let
 * anything through. A test keeps this copy equal to the service's.
 */

export type ShopRole = 'owner' | 'manager' | 'cashier';

/** One of the shop's people, or the customer account that placed the order in question. */
export type Party = ShopRole | 'order_customer';

const everyMember = ['owner', 'manager', 'cashier'] as const;
const ownerOrManager = ['owner', 'manager'] as const;
const ownerOnly = ['owner'] as const;

export const rights = {
  'customer.view': everyMember,
  'customer.add': everyMember,
  'customer.edit': ownerOrManager,
  'customer.delete': ownerOnly,
  'entry.add': everyMember,
  'entry.edit': ownerOrManager,
  'entry.delete': ownerOrManager,
  'report.view': ownerOrManager,
  'dashboard.view': everyMember,
  'catalogue.search': everyMember,
  'catalogue.manage': ownerOrManager,
  'settings.edit': ownerOnly,
  'staff.manage': ownerOnly,
  'shop.delete': ownerOnly,
  'order.view': [...ownerOrManager, 'order_customer'],
  'order.status': ownerOrManager,
  'order.message': [...ownerOrManager, 'order_customer'],
} as const satisfies Record<string, readonly Party[]>;

export type Action = keyof typeof rights;

/** Whether someone in this role (as the session or the shop list gives it) may do the action. */
export function may(role: string | null | undefined, action: Action): boolean {
  return (rights[action] as readonly string[]).includes(role ?? '');
}

/** The user's role in a shop as the shop list gives it; a shop without one is the user's own. */
export function roleIn(shop: { role?: string | null }): string {
  return shop.role ?? 'owner';
}
