/*
 * Lets a signed-in user list, create, update and delete shops, and registers the staff and invite
 * routes on the same Fastify instance. Listing and creating need only a signed-in caller, while
 * update and delete first pass a guard for their own action, and their handlers take the shop from
 * that guard. Shops go out through `shopJson`; a deletion answers with a text instead.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { optionalText } from '../common/optionalText';
import { inviteRoutes } from '../staff/inviteRoutes';
import { shopGuard } from './shopGuard';
import { shopJson } from './shopJson';
import { shopChanges } from './shopChanges';
import {
  findShopForUser,
  insertShop,
  shopsOfUser,
  softDeleteShop,
  updateShopRow,
} from './shopRepository';
import type { CreateShopInput, UpdateShopInput } from './shopSchemas';
import { createShopBody, shopFieldMessages, updateShopBody } from './shopSchemas';
import { staffRoutes } from '../staff/staffRoutes';

export const shopDeletedText = 'Dukaan delete ho gayi.';

export function shopRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    const settings = shopGuard(db, 'settings.edit');
    const removal = shopGuard(db, 'shop.delete');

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
        // The input is turned into columns here: the name loses its outer spaces, and a switch
        // left out of the body is stored as 0, so a shop is public or takes orders only when the
        // body says true.
        const shop = await insertShop(db, {
          owner_user_id: user.id,
          name: body.name.trim(),
          phone: optionalText(body.phone),
          category: optionalText(body.category),
          is_public: body.is_public ? 1 : 0,
          accepts_orders: body.accepts_orders ? 1 : 0,
          created_at: now,
          updated_at: now,
        });
        // The inserted row has no role or owner name. Both are known without another query, since
        // the caller has just been made the owner.
        return reply.code(201).send(shopJson({ ...shop, role: 'owner', owner_name: user.name }));
      },
    );

    // Fastify runs `preValidation` before it checks the body, so a caller without the right is
    // refused before any field error is reported.
    app.put<{ Body: UpdateShopInput }>(
      '/shops/:id',
      {
        preValidation: settings.preValidation,
        schema: { body: updateShopBody },
        config: { fieldMessages: shopFieldMessages },
      },
      async (request) => {
        const { user } = signedIn(request);
        const { shop } = settings.of(request);
        await updateShopRow(db, shop.id, shopChanges(request.body, new Date()));
        // `updateShopRow` returns nothing, even when it matched no live row, so the answer needs
        // this second read, which also brings the role and owner name.
        const updated = await findShopForUser(db, user.id, shop.id);
        // Deleted by a request that ran at the same moment.
        if (!updated) throw notFound();
        return shopJson(updated);
      },
    );

    app.delete('/shops/:id', { preValidation: removal.preValidation }, async (request) => {
      const { shop } = removal.of(request);
      // Only a live row is changed, so when two deletions race, the first one's time and user stay
      // and both callers get the same message.
      await softDeleteShop(db, shop.id, signedIn(request).user.id);
      return { message: shopDeletedText };
    });

    app.register(staffRoutes(db));
    app.register(inviteRoutes(db));
  };
}
