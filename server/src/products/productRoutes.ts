import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { fieldError } from '../http/errors';
import { shopGuard } from '../shops/shopGuard';
import { optionalTrimmed } from '../users/userFields';
import { productGuard } from './productAccess';
import { productNumbers, productTexts, stockCount } from './productInput';
import { productJson } from './productJson';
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
        schema: { querystring: searchQuery },
        config: { fieldMessages: searchFieldMessages },
      },
      async (request) => {
        const { shop } = view.of(request);
        const search = (request.query.q ?? '').trim();
        const rows = await productsOfShop(db, shop.id, search);
        return rows.map(productJson);
      },
    );

    const add = shopGuard(db, 'catalogue.manage');
    app.post<{ Body: ProductInput }>(
      '/shops/:id/products',
      {
        preValidation: add.preValidation,
        schema: { body: productBody },
        config: { fieldMessages: productFieldMessages },
      },
      async (request, reply) => {
        const { shop } = add.of(request);
        const numbers = productNumbers(request.body);
        const product = await createProduct(
          db,
          shop.id,
          {
            name: request.body.name.trim(),
            description: optionalTrimmed(request.body.description),
            sku: optionalTrimmed(request.body.sku),
            ...numbers,
          },
          signedIn(request).user.id,
        );
        return reply.code(201).send(productJson(product));
      },
    );

    const count = productGuard(db, 'catalogue.manage');
    app.patch<{ Body: StockInput }>(
      '/products/:id/stock',
      {
        preValidation: count.preValidation,
        schema: { body: stockBody },
        config: { fieldMessages: stockFieldMessages },
      },
      async (request) => {
        const { product } = count.of(request);
        const quantity = stockCount(request.body.quantity);
        if (quantity === undefined) throw fieldError('quantity', productTexts.stock);
        return productJson(await setStock(db, product, quantity));
      },
    );

    const remove = productGuard(db, 'catalogue.manage');
    app.delete('/products/:id', { preValidation: remove.preValidation }, async (request) => {
      const { product } = remove.of(request);
      await deleteProduct(db, product.id, signedIn(request).user.id);
      return { message: 'Product hata diya gaya.' };
    });
  };
}
