/*
 * Body schemas, matching input types and field messages for the invite and staff routes. The
 * schemas check requests at run time while the interfaces are written by hand beside them, so a
 * change to one must be repeated in the other.
 */
import { text } from '../http/inputRules';
import type { StaffRole } from '../db/schema';
import type { FieldMessages } from '../http/validation';

/**
 * The type rejects an unknown role here, but the compiler does not notice a role left out, which
 * the request check would then refuse.
 */
export const staffRoles: readonly StaffRole[] = ['manager', 'cashier'];

/**
 * Shared by making an invite and changing a role, so an edit here affects both.
 */
const roleBody = {
  type: 'object',
  required: ['role'],
  properties: { role: { type: 'string', enum: [...staffRoles] } },
} as const;

export const inviteBody = roleBody;
export const staffRoleBody = roleBody;

export interface RoleInput {
  role: StaffRole;
}

const roleText = 'Role manager ya cashier hona chahiye.';

export const roleFieldMessages: FieldMessages = {
  role: { required: 'Role chunna zaroori hai.', invalid: roleText },
};

export const acceptInviteBody = {
  type: 'object',
  required: ['code'],
  properties: { code: text({ max: 64, filled: true }) },
} as const;

export interface AcceptInviteInput {
  code: string;
}

/** The codes a device still lists as pending, to learn which of them were used. */
export const inviteStatusBody = {
  type: 'object',
  required: ['codes'],
  properties: {
    codes: { type: 'array', maxItems: 100, items: text({ max: 64, filled: true }) },
  },
} as const;

export interface InviteStatusInput {
  codes: string[];
}

export const inviteCodeRequired = 'Invite code zaroori hai.';

export const acceptInviteFieldMessages: FieldMessages = {
  code: {
    required: inviteCodeRequired,
    pattern: inviteCodeRequired,
    invalid: 'Ye invite code sahi nahi hai ya expire ho gaya hai.',
  },
};
