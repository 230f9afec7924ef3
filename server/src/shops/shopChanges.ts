import type { ShopUpdate } from '../db/schema';
import { optionalText } from '../common/optionalText';
import type { UpdateShopInput } from './shopSchemas';
import { shopSwitchKeys, shopTextKeys } from './shopSchemas';

/** The columns an update body changes: only the keys it holds; a blank text clears its field. */
export function shopChanges(body: UpdateShopInput, now: Date): ShopUpdate {
  const changes: ShopUpdate = { name: body.name.trim(), updated_at: now.toISOString() };
  for (const key of shopTextKeys) {
    if (body[key] !== undefined) changes[key] = optionalText(body[key]);
  }
  for (const key of shopSwitchKeys) {
    const value = body[key];
    if (value !== undefined) changes[key] = value ? 1 : 0;
  }
  return changes;
}
