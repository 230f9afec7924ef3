import type { FastifyInstance } from 'fastify';
import { authenticate, signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { optionalTrimmed } from '../users/userFields';
import { shopJson } from './shopJson';
import { insertShop, shopsOfUser } from './shopRepository';
import type { CreateShopInput } from './shopSchemas';
import { createShopBody, shopFieldMessages } from './shopSchemas';

export function shopRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', authenticate(db));

    app.get('/my-shops', async (request) => {
      const shops = await shopsOfUser(db, signedIn(request).user.id);
      return shops.map(shopJson);
    });

    app.post<{ Body: CreateShopInput }>(
      '/shops',
      { schema: { body: createShopBody }, config: { fieldMessages: shopFieldMessages } },
      async (request, reply) => {
        const { user } = signedIn(request);
        const body = request.body;
        const now = new Date().toISOString();
        const shop = await insertShop(db, {
          owner_user_id: user.id,
          name: body.name.trim(),
          phone: optionalTrimmed(body.phone),
          category: optionalTrimmed(body.category),
          is_public: body.is_public ? 1 : 0,
          accepts_orders: body.accepts_orders ? 1 : 0,
          created_at: now,
          updated_at: now,
        });
        return reply.code(201).send(shopJson({ ...shop, role: 'owner' }));
      },
    );
  };
}
