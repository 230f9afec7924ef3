/*
 * Serves a shop's catalogue over HTTP: search, add, set the stock count and delete. Each route
 * takes its guard's preValidation hook and then reads the row the guard found through
 * `of(request)`, so handlers work on that row rather than looking up the path id themselves. Texts
 * arrive checked by the body schema, while numbers are checked in the handler before the
 * repository writes.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { sendConditionalJson } from '../http/conditional';
import { fieldError } from '../http/errors';
import { arrayOf, messageSchema, ref } from '../http/wireSchemas';
import { shopGuard } from '../shops/shopGuard';
import { optionalText } from '../common/optionalText';
import { productGuard } from './productAccess';
import { productNumbers, productTexts, stockCount } from './productInput';
import { productJson, productSchema } from './productJson';
import { createProduct, deleteProduct, productsOfShop, setStock } from './productRepository';
import type { ProductInput, StockInput } from './productSchemas';
import {
  productBody,
  productFieldMessages,
  searchFieldMessages,
  searchQuery,
  stockBody,
  stockFieldMessages,
} from './productSchemas';

/**
 * A shop's catalogue. Every member may search it (the itemized credit entry picks from it);
 * owners and managers add, delete and count stock.
 */
export function productRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    const view = shopGuard(db, 'catalogue.search');
    app.get<{ Querystring: { q?: string } }>(
      '/shops/:id/products',
      {
        preValidation: view.preValidation,
        schema: { querystring: searchQuery, response: { 200: arrayOf(productSchema) } },
        config: { fieldMessages: searchFieldMessages },
      },
      async (request, reply) => {
        const { shop } = view.of(request);
        // A missing `q` and one of only spaces both become '', for which productsOfShop adds no
        // text filter and returns the whole live catalogue.
        const search = (request.query.q ?? '').trim();
        const rows = await productsOfShop(db, shop.id, search);
        // The rows are serialized here, so sendConditionalJson is handed finished text instead of
        // objects.
        return sendConditionalJson(request, reply, reply.serialize(rows.map(productJson)));
      },
    );

    const add = shopGuard(db, 'catalogue.manage');
    app.post<{ Body: ProductInput }>(
      '/shops/:id/products',
      {
        preValidation: add.preValidation,
        schema: { body: productBody, response: { 201: ref(productSchema) } },
        config: { fieldMessages: productFieldMessages },
      },
      async (request, reply) => {
        const { shop } = add.of(request);
        // Runs before the insert, so a bad number leaves no row behind. A body with stock_quantity
        // 5 but no track_stock is refused, while track_stock true without a count gives a stock of
        // 0.
        const numbers = productNumbers(request.body);
        const product = await createProduct(
          db,
          shop.id,
          {
            name: request.body.name.trim(),
            description: optionalText(request.body.description),
            sku: optionalText(request.body.sku),
            ...numbers,
          },
          signedIn(request).user.id,
        );
        return reply.code(201).send(productJson(product));
      },
    );

    // The `:id` of this route and of the delete below is a product's, so the guard reaches the
    // shop through the product.
    const count = productGuard(db, 'catalogue.manage');
    app.patch<{ Body: StockInput }>(
      '/products/:id/stock',
      {
        preValidation: count.preValidation,
        schema: { body: stockBody, response: { 200: ref(productSchema) } },
        config: { fieldMessages: stockFieldMessages },
      },
      async (request) => {
        const { product } = count.of(request);
        const quantity = stockCount(request.body.quantity);
        // Compared with undefined because 0 is a valid count; "12", 2.5 and -1 all come back
        // undefined. A count of 0 leaves an untracked product untracked, while 5 starts tracking
        // it.
        if (quantity === undefined) throw fieldError('quantity', productTexts.stock);
        return productJson(await setStock(db, product, quantity));
      },
    );

    const remove = productGuard(db, 'catalogue.manage');
    const removed = {
      preValidation: remove.preValidation,
      schema: { response: { 200: ref(messageSchema) } },
    };
    app.delete('/products/:id', removed, async (request) => {
      const { product } = remove.of(request);
      // The guard finds live products only, so deleting the same product again ends in its 404.
      await deleteProduct(db, product.id, signedIn(request).user.id);
      return { message: 'Product hata diya gaya.' };
    });
  };
}
