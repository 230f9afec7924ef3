import { sql } from 'kysely';
import type { Executor } from '../db/executor';
import type { UserType } from '../db/schema';
import { pageOffset } from '../http/page';
import { searchWords } from './searchWords';
import { textIndexMatch } from './textIndexMatch';

export const discoverPageSize = 10;

export interface DiscoverFilters {
  search?: string;
  category?: string;
  city?: string;
  userType?: UserType;
  minRating?: number;
  page: number;
}

/** Public, live shops matching the filters; the matching runs on the database's text index. */
function matchingShops(db: Executor, f: DiscoverFilters) {
  let query = db
    .selectFrom('shops as s')
    // Written out, not bound: only then can the database see that its index of listed shops
    // (public and live) applies.
    .where('s.is_public', '=', sql.lit(1))
    .where('s.deleted_at', 'is', null);
  const search = f.search?.trim() ?? '';
  if (search !== '') {
    const words = searchWords(search);
    // A text with no letter or digit in it matches nothing.
    if (words.length === 0) return query.where(sql.lit(false));
    query = query.where(textIndexMatch(db, 's', 'shop_search', words));
  }
  const category = f.category?.trim();
  if (category) {
    query = query.where((eb) =>
      eb(eb.fn('lower', ['s.category']), '=', eb.fn('lower', [eb.val(category)])),
    );
  }
  const city = f.city?.trim();
  if (city) {
    query = query.where((eb) =>
      eb(eb.fn('lower', ['s.city']), '=', eb.fn('lower', [eb.val(city)])),
    );
  }
  if (f.userType) {
    const kind = f.userType;
    query = query.where('s.owner_user_id', 'in', (eb) =>
      eb.selectFrom('users').select('users.id').where('users.user_type', '=', kind),
    );
  }
  if (f.minRating !== undefined) query = query.where('s.rating_avg', '>=', f.minRating);
  return query;
}

export interface DiscoveredShopRow {
  id: number;
  name: string;
  phone: string | null;
  category: string | null;
  address: string | null;
  area: string | null;
  city: string | null;
  description: string | null;
  is_public: number;
  accepts_orders: number;
  boost_slot: number | null;
  boost_label: string | null;
  rating_avg: number;
  rating_count: number;
  owner_user_id: number;
  owner_name: string;
  owner_type: UserType;
}

const listedColumns = [
  's.id',
  's.name',
  's.phone',
  's.category',
  's.address',
  's.area',
  's.city',
  's.description',
  's.is_public',
  's.accepts_orders',
  's.boost_slot',
  's.boost_label',
  's.rating_avg',
  's.rating_count',
  's.owner_user_id',
  'owner.name as owner_name',
  'owner.user_type as owner_type',
] as const;

// PostgreSQL gives a double precision column as a number already; SQLite too. Number() keeps
// both the same should a driver hand it over as a text.
const readRow = (r: DiscoveredShopRow): DiscoveredShopRow => ({
  ...r,
  rating_avg: Number(r.rating_avg),
  rating_count: Number(r.rating_count),
});

/** The listed shops with these ids, in no particular order. */
async function listedShops(db: Executor, ids: readonly number[]) {
  if (ids.length === 0) return [];
  return db
    .selectFrom('shops as s')
    .innerJoin('users as owner', 'owner.id', 's.owner_user_id')
    .select(listedColumns)
    .where('s.id', 'in', ids)
    .execute();
}

/** One page of discovered shops, promoted first, then by rating, then by name, and the total. */
export async function discoverShops(
  db: Executor,
  f: DiscoverFilters,
): Promise<{ rows: DiscoveredShopRow[]; total: number }> {
  const searching = (f.search?.trim() ?? '') !== '';
  const ordered = <Q extends ReturnType<typeof matchingShops>>(query: Q) =>
    query
      // A search reads its matches from the text index and sorts them. Written as an
      // expression, the first key keeps PostgreSQL from walking the order index instead and
      // testing every public shop against the search; without a search that walk is what
      // gives a page at once.
      .orderBy(searching ? sql`${sql.ref('s.boost_rank')} + 0` : sql.ref('s.boost_rank'))
      .orderBy('s.rating_avg', 'desc')
      .orderBy((eb) => eb.fn('lower', ['s.name']))
      .orderBy('s.id')
      .limit(discoverPageSize)
      .offset(pageOffset(f.page, discoverPageSize));
  const count = () =>
    matchingShops(db, f)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow()
      .then((r) => Number(r.count));

  if (searching) {
    // A search sorts all its matches anyway: only their ids and sort keys go through the sort,
    // counted in the same pass so the text index is read once; the page's ten rows are read
    // after. A page past the end has no row to carry the count.
    const hits = await ordered(matchingShops(db, f))
      .select((eb) => ['s.id', eb.fn.countAll<number>().over().as('total')])
      .execute();
    const first = hits[0];
    const total = first ? Number(first.total) : await count();
    const byId = new Map(
      (
        await listedShops(
          db,
          hits.map((h) => h.id),
        )
      ).map((r) => [r.id, readRow(r)]),
    );
    const rows = hits.flatMap((h) => byId.get(h.id) ?? []);
    return { rows, total };
  }
  // The list in its index order stops after one page; the count reads the index alone.
  const [rows, total] = await Promise.all([
    ordered(matchingShops(db, f))
      .innerJoin('users as owner', 'owner.id', 's.owner_user_id')
      .select(listedColumns)
      .execute(),
    count(),
  ]);
  return { rows: rows.map(readRow), total };
}

/** The public shops the user follows, the latest followed first. */
export async function followedShops(db: Executor, userId: number): Promise<DiscoveredShopRow[]> {
  const rows = await db
    .selectFrom('shop_follows as f')
    .innerJoin('shops as s', 's.id', 'f.shop_id')
    .innerJoin('users as owner', 'owner.id', 's.owner_user_id')
    .select(listedColumns)
    .where('f.user_id', '=', userId)
    .where('s.is_public', '=', 1)
    .where('s.deleted_at', 'is', null)
    .orderBy('f.created_at', 'desc')
    .orderBy('f.id', 'desc')
    .execute();
  return rows.map(readRow);
}
