import type { Db } from '../db/database';
import { preparedQuery } from '../db/preparedQuery';
import { KeptJson } from '../http/keptJson';
import { customersOfShopJson } from './ledgerQueries';

// The ledger home reloads a shop's whole customer list every time it is shown, and building it
// is most of what that request costs. The database raises a version of each shop's list with
// every change to one of its customers (balances included); a list built for a version is kept
// here and sent again until the version moves. Other processes (the admin tool, a second server)
// move the same version, so nothing here can go stale.

export interface CustomerList {
  /** The list's JSON, with its compressed copies made as clients ask for them. */
  body: KeptJson;
  /** A weak tag naming the shop and the version the list was built at. */
  tag: string;
}

interface Kept extends CustomerList {
  version: number;
}

/**
 * Lists kept at most, by their size (the compressed copies add about a tenth); the least recently
 * sent go first.
 */
const keptBytesMax = 64 * 1024 * 1024;

const versionOf = preparedQuery((db, p: { shopId: number }) =>
  db.selectFrom('ledger_list_versions').select('version').where('shop_id', '=', p.shopId),
);

export function customerListCache(db: Db) {
  const kept = new Map<number, Kept>();
  let keptBytes = 0;

  const forget = (shopId: number) => {
    const old = kept.get(shopId);
    if (!old) return;
    kept.delete(shopId);
    keptBytes -= old.body.bytes.length;
  };

  const keep = (shopId: number, list: Kept) => {
    forget(shopId);
    kept.set(shopId, list);
    keptBytes += list.body.bytes.length;
    for (const [id] of kept) {
      if (keptBytes <= keptBytesMax) break;
      forget(id);
    }
  };

  return {
    /** The shop's live customers as JSON text, built again only when the list has changed. */
    async list(shopId: number): Promise<CustomerList> {
      // The version first: a change made while the list is built moves it past what is kept.
      const [row] = await versionOf(db, { shopId });
      const version = Number(row?.version ?? 0);
      const hit = kept.get(shopId);
      if (hit?.version === version) {
        // Most recently used last, so the oldest go first when room runs out.
        kept.delete(shopId);
        kept.set(shopId, hit);
        return hit;
      }
      const body = new KeptJson(await customersOfShopJson(db, shopId));
      const list = { body, tag: `W/"c${shopId}.${version}"`, version };
      keep(shopId, list);
      return list;
    },
  };
}
