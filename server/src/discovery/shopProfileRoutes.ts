import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { notFound, unprocessable } from '../http/errors';
import { rowGuard } from '../http/rowGuard';
import { findShopForUser } from '../shops/shopRepository';
import { optionalText } from '../common/optionalText';
import { findLiveShop, ratingAverage, shopProfile, shopProfileSchema } from './shopProfile';
import { ref } from '../http/wireSchemas';
import { rateShop, toggleFollow } from './shopMarks';
import type { RateInput } from './shopProfileSchemas';
import { profileTexts, rateBody, rateFieldMessages } from './shopProfileSchemas';

/**
 * A shop's public page for any signed-in account, public shop or not (its QR card leads here),
 * with following and rating it.
 */
export function shopProfileRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    // Any account may see a live shop; a deleted or unknown one is 404.
    const liveShop = rowGuard(async (_user, id) => {
      const shop = await findLiveShop(db, id);
      if (!shop) throw notFound();
      return shop;
    });

    const profile = {
      preValidation: liveShop.preValidation,
      schema: { response: { 200: ref(shopProfileSchema) } },
    };
    app.get('/discover/shops/:id', profile, async (request) =>
      shopProfile(db, liveShop.of(request), signedIn(request).user.id),
    );

    app.post(
      '/discover/shops/:id/follow',
      { preValidation: liveShop.preValidation },
      async (request) => {
        // A 404 when a request that ran at the same moment deleted the shop.
        return toggleFollow(db, liveShop.of(request).id, signedIn(request).user.id);
      },
    );

    app.post<{ Body: RateInput }>(
      '/discover/shops/:id/rate',
      {
        preValidation: liveShop.preValidation,
        schema: { body: rateBody },
        config: { fieldMessages: rateFieldMessages },
      },
      async (request) => {
        const { user } = signedIn(request);
        const shop = liveShop.of(request);
        // The shop's own people would only be praising themselves.
        if (await findShopForUser(db, user.id, shop.id)) {
          throw unprocessable(profileTexts.ownShopRating);
        }
        const figures = await rateShop(
          db,
          shop.id,
          user.id,
          request.body.rating,
          optionalText(request.body.review),
        );
        return {
          message: profileTexts.ratingSaved,
          rating: request.body.rating,
          rating_avg: ratingAverage(figures),
          rating_count: Number(figures.rating_count),
        };
      },
    );
  };
}
