/*
 * Serves two GET lists of shops to a signed-in account, both turned into JSON by
 * discoveredShopJson. The searched list takes two steps: discoverShops gives one page of rows with
 * the total, then followedAmong tells which of those rows the caller follows. The followed list
 * skips that lookup and marks each row as followed.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { pageOf } from '../http/page';
import { discoveredShopJson } from './discoverJson';
import { discoverPageSize, discoverShops, followedShops } from './discoverQueries';
import type { DiscoverQuery } from './discoverSchemas';
import { discoverFieldMessages, discoverQuery } from './discoverSchemas';
import { followedAmong } from './follows';

/** Finding shops: the public list with its search and filters, and the caller's followed shops. */
export function discoverRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: DiscoverQuery }>(
      '/discover/shops',
      {
        schema: { querystring: discoverQuery },
        config: { fieldMessages: discoverFieldMessages },
      },
      async (request) => {
        const { user } = signedIn(request);
        const q = request.query;
        const { rows, total } = await discoverShops(db, {
          search: q.search,
          category: q.category,
          city: q.city,
          userType: q.user_type,
          minRating: q.min_rating,
          page: q.page,
        });
        // One lookup for the whole page instead of one per shop. An empty page costs no query, as
        // followedAmong returns an empty set for no ids.
        const followed = await followedAmong(
          db,
          user.id,
          rows.map((r) => r.id),
        );
        const data = rows.map((r) => discoveredShopJson(r, followed.has(r.id)));
        return pageOf(data, q.page, discoverPageSize, total);
      },
    );

    app.get('/discover/followed', async (request) => {
      const rows = await followedShops(db, signedIn(request).user.id);
      return rows.map((r) => discoveredShopJson(r, true));
    });
  };
}
