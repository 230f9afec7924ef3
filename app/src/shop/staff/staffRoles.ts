/** The roles staff can be invited for, and what each may do there. */
export type InvitableRole = 'manager' | 'cashier';

export const permissionLines: Record<InvitableRole, readonly string[]> = {
  manager: ['Customer dekhna + add', 'Transactions add/edit', 'Reports dekhna'],
  cashier: ['Customer dekhna + add', 'Transactions add karna'],
};

/** A role as shown: its first letter upper-cased ("cashier" gives "Cashier"). */
export function roleLabel(role: string): string {
  return role.charAt(0).toUpperCase() + role.slice(1);
}

/** A manager can be made cashier; anyone else is offered manager. */
export function otherRole(role: string | undefined): InvitableRole {
  return role === 'manager' ? 'cashier' : 'manager';
}
