import { BRAND_COLOR } from '../../ui';

/** The orange of staff roles, beside the deeper brand orange of the owner. */
export const STAFF_ROLE_COLOUR = '#FF9800';

export function roleColour(role: string): string {
  return role === 'owner' ? BRAND_COLOR : STAFF_ROLE_COLOUR;
}
