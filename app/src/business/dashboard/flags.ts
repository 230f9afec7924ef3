import type { Shop } from '../../service';

/** A switch of the business counts as on only when the service sent JSON true. */
export const isOn = (value: unknown): boolean => value === true;

/** A text key of the business that is there to show: present and not null. */
export function presentText(shop: Shop, key: string): string | null {
  const value = shop[key];
  return value === null || value === undefined ? null : String(value);
}
