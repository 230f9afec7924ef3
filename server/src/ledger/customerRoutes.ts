/*
 * Serves a shop's customers over HTTP: listing, adding, editing and deleting. Each route has a
 * guard whose `preValidation` hook runs before the body is validated, and the handler then takes
 * the shop or customer from that guard with `of(request)`. Writes go through the customer service,
 * with the signed-in user's id recorded as the one who made the change. The list comes from a
 * cache that the writes never touch, because it checks the shop's version on every read.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { sendKeptJson } from '../http/conditional';
import { arrayOf, messageSchema, ref } from '../http/wireSchemas';
import { shopGuard } from '../shops/shopGuard';
import { optionalText } from '../common/optionalText';
import { createCustomer, deleteCustomer, updateCustomer } from './customerService';
import { customerJson, customerSchema } from './ledgerJson';
import { customerListCache } from './customerListCache';
import type { CustomerInput } from './ledgerSchemas';
import { customerBody, customerFieldMessages } from './ledgerSchemas';
import { customerGuard } from './routeGuards';

export function customerRoutes(db: Db) {
  // Made once per `customerRoutes` call, outside the plugin function, so requests share the kept
  // lists instead of starting with an empty cache.
  const lists = customerListCache(db);
  return async (app: FastifyInstance) => {
    // Shared by the add and edit routes, hence both statuses: adding answers 201 and editing 200,
    // each with the customer's schema.
    const customerForm = {
      schema: {
        body: customerBody,
        response: { 200: ref(customerSchema), 201: ref(customerSchema) },
      },
      config: { fieldMessages: customerFieldMessages },
    };

    const viewShop = shopGuard(db, 'customer.view');
    app.get(
      '/shops/:id/customers',
      {
        preValidation: viewShop.preValidation,
        schema: { response: { 200: arrayOf(customerSchema) } },
      },
      async (request, reply) => {
        const { shop } = viewShop.of(request);
        const list = await lists.list(shop.id);
        // The body is JSON text already, so no rows are shaped here. The tag moves with the
        // version: shop 7 at version 12 gives `W/"c7.12"`, and the next change gives `W/"c7.13"`.
        return sendKeptJson(request, reply, list.body, list.tag);
      },
    );

    const addToShop = shopGuard(db, 'customer.add');
    app.post<{ Body: CustomerInput }>(
      '/shops/:id/customers',
      { preValidation: addToShop.preValidation, ...customerForm },
      async (request, reply) => {
        const { shop } = addToShop.of(request);
        const customer = await createCustomer(
          db,
          shop.id,
          { name: request.body.name.trim(), phone: optionalText(request.body.phone) },
          signedIn(request).user.id,
        );
        return reply.code(201).send(customerJson(customer));
      },
    );

    const edit = customerGuard(db, 'customer.edit');
    app.put<{ Body: CustomerInput }>(
      '/customers/:id',
      { preValidation: edit.preValidation, ...customerForm },
      async (request) => {
        const { customer } = edit.of(request);
        const { name, phone } = request.body;
        // The guard ran before this transaction began, so the customer can be deleted in between;
        // the service then throws a 404 and writes nothing.
        const updated = await updateCustomer(
          db,
          customer.id,
          // The app leaves "phone" out when the field was cleared: the stored phone stays.
          { name: name.trim(), phone: phone === undefined ? undefined : optionalText(phone) },
          signedIn(request).user.id,
        );
        return customerJson(updated);
      },
    );

    const remove = customerGuard(db, 'customer.delete');
    const removed = {
      preValidation: remove.preValidation,
      schema: { response: { 200: ref(messageSchema) } },
    };
    app.delete('/customers/:id', removed, async (request) => {
      const { customer } = remove.of(request);
      // Only marks the row as deleted, so the entries and the balance stay for a later restore.
      await deleteCustomer(db, customer.id, signedIn(request).user.id);
      return { message: 'Customer delete ho gaya.' };
    });
  };
}
