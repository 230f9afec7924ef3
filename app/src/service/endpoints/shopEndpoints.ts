/*
 * Turns shop arguments in camelCase into requests with snake_case keys and checks the answers that
 * carry shops. Creating and updating treat absent values differently: creation fills in the two
 * flags and drops empty texts, while an update sends just what the caller gave. Ids pass through
 * idSegment before a path is used, so a bad id rejects the call with no request made.
 */
import { ifGiven, ifNotEmpty } from '../bodyRules';
import { idSegment } from '../path';
import type { Transport } from '../transport';
import type { Shop } from '../types';
import { listWithIds, recordWithId } from '../shape';

export interface CreateShopArgs {
  name: string;
  phone?: string | null;
  category?: string | null;
  isPublic?: boolean;
  acceptsOrders?: boolean;
}

export interface UpdateShopArgs {
  name: string;
  phone?: string | null;
  address?: string | null;
  category?: string | null;
  area?: string | null;
  city?: string | null;
  description?: string | null;
  isPublic?: boolean | null;
  acceptsOrders?: boolean | null;
}

export async function getShops(http: Transport) {
  // An empty answer fails here with a ShapeError, so it cannot be mistaken for a user without
  // shops.
  return listWithIds<Shop>(await http.request('GET', '/my-shops'), 'Shop list');
}

export async function createShop(http: Transport, args: CreateShopArgs) {
  // Both flags are always sent: with only a name and phone given, is_public and accepts_orders go
  // out as false.
  const json = {
    name: args.name,
    phone: ifNotEmpty(args.phone),
    category: ifNotEmpty(args.category),
    is_public: args.isPublic ?? false,
    accepts_orders: args.acceptsOrders ?? false,
  };
  return recordWithId<Shop>(await http.request('POST', '/shops', { json }), 'Shop');
}

export async function updateShop(http: Transport, shopId: number, args: UpdateShopArgs) {
  // No defaults here: { name: 'Naya Naam' } is sent as {"name":"Naya Naam"}. Falling back to false
  // as createShop does would send is_public false on a mere rename. An empty text is kept, so
  // description '' goes out as "".
  const json = {
    name: args.name,
    phone: ifGiven(args.phone),
    address: ifGiven(args.address),
    category: ifGiven(args.category),
    area: ifGiven(args.area),
    city: ifGiven(args.city),
    description: ifGiven(args.description),
    is_public: ifGiven(args.isPublic),
    accepts_orders: ifGiven(args.acceptsOrders),
  };
  return recordWithId<Shop>(
    await http.request('PUT', `/shops/${idSegment(shopId)}`, { json }),
    'Shop',
  );
}

export async function deleteShop(http: Transport, shopId: number) {
  await http.request('DELETE', `/shops/${idSegment(shopId)}`);
}
