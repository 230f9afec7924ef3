import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { findLiveShop } from '../discovery/shopProfile';
import { paisaToRupees } from '../common/money';
import { parseId } from '../shops/shopAccess';
import { markup } from './html';
import { sendPage } from './pageLayout';

/** A page stays small: past this many products the rest are in the app. */
export const shopPageProductLimit = 120;
const cacheSeconds = 60;

// Made at the first page: setting up an Intl formatter took a tenth of every start.
let rupeeFormat: Intl.NumberFormat | undefined;
const rupees = (paisa: number) =>
  (rupeeFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 })).format(
    paisaToRupees(paisa),
  );

function productLines(db: Db, shopId: number) {
  return db
    .selectFrom('products')
    .select(['name', 'default_price_paisa'])
    .where('shop_id', '=', shopId)
    .where('deleted_at', 'is', null)
    .orderBy((eb) => eb.fn('lower', ['name']))
    .orderBy('id')
    .limit(shopPageProductLimit + 1)
    .execute();
}

const notFoundPage = {
  title: 'Shop nahi mili',
  body: markup`<div class="card"><p>Ye shop Qarvo par nahi mili. Shayad link ghalat hai ya shop band ho gayi hai.</p>
<a class="button" href="/">Qarvo kholein</a></div>`,
};

/**
 * The public page a shop's QR card leads to. A public shop shows its category, place, phone and
 * products with prices; any other live shop shows its name only. Both offer to open it in the app.
 */
export function shopPageRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string } }>('/shop/:id', async (request, reply) => {
      const id = parseId(request.params.id);
      const shop = id === undefined ? undefined : await findLiveShop(db, id);
      if (!shop) return sendPage(reply, 404, notFoundPage);

      const openInApp = markup`<a class="button" href="/app/shop/${shop.id}">App mein kholein</a>
<a class="button light" href="/download/apk">Qarvo app hasil karein</a>`;
      if (shop.is_public !== 1) {
        const body = markup`<div class="card">${openInApp}</div>`;
        return sendPage(reply, 200, { title: shop.name, body }, cacheSeconds);
      }

      const products = await productLines(db, shop.id);
      const place = [shop.area, shop.city].filter((p) => p && p.trim() !== '').join(', ');
      const phone = shop.phone?.trim() ?? '';
      const dial = phone.replace(/[^\d+]/g, '');
      const pill = shop.category ? markup`<br><span class="pill">${shop.category}</span>` : '';
      // The pin and the telephone as escapes: the service's build stays ASCII (build.mjs).
      const details = markup`<div class="card">
${place ? markup`<p>\u{1F4CD} ${place}</p>` : ''}
${phone ? markup`<p>\u{1F4DE} <a href="tel:${dial}">${phone}</a></p>` : ''}
${shop.description ? markup`<p class="muted">${shop.description}</p>` : ''}
${openInApp}
</div>`;
      const lines = products.slice(0, shopPageProductLimit).map((p) => {
        const paisa = p.default_price_paisa;
        const price =
          paisa !== null && paisa > 0
            ? markup`<span class="price">Rs. ${rupees(paisa)}</span>`
            : '';
        return markup`<li><span>${p.name}</span>${price}</li>\n`;
      });
      const more =
        products.length > shopPageProductLimit
          ? markup`<p class="muted">Aur products app mein dekhein.</p>`
          : '';
      const list =
        lines.length === 0
          ? ''
          : markup`<div class="card"><h2>Products</h2><ul class="items">
${lines}</ul>${more}</div>`;
      return sendPage(
        reply,
        200,
        {
          title: `${shop.name} — Qarvo`,
          heading: markup`${shop.name}${pill}`,
          body: markup`${details}${list}`,
        },
        cacheSeconds,
      );
    });
  };
}
