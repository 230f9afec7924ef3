/*
 * Serves the entries of a customer's account: listing and adding under the customer, editing and
 * deleting by the entry's own id. The guards hand each handler the customer or entry that the path
 * names. A submitted entry passes the body schema, then `readEntryInput`, and only then reaches
 * the service, so a bad amount, date or item line stops the request before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { sendConditionalJson } from '../http/conditional';
import { arrayOf, messageSchema, ref } from '../http/wireSchemas';
import { readEntryInput } from './entryInput';
import { createEntry, deleteEntry, editEntry } from './entryService';
import { entryJson, entrySchema } from './ledgerJson';
import { entriesOfCustomer } from './ledgerQueries';
import type { EntryInput } from './ledgerSchemas';
import { entryBody, entryFieldMessages } from './ledgerSchemas';
import { customerGuard, entryGuard } from './routeGuards';

export function entryRoutes(db: Db, config: Pick<Config, 'shopTimeZone'>) {
  return async (app: FastifyInstance) => {
    const entryForm = {
      schema: { body: entryBody, response: { 200: ref(entrySchema), 201: ref(entrySchema) } },
      config: { fieldMessages: entryFieldMessages },
    };

    const view = customerGuard(db, 'customer.view');
    app.get(
      '/customers/:id/transactions',
      { preValidation: view.preValidation, schema: { response: { 200: arrayOf(entrySchema) } } },
      async (request, reply) => {
        const { customer } = view.of(request);
        const entries = await entriesOfCustomer(db, customer.id);
        // Serialized by hand with the route's 200 schema, because the conditional answer takes the
        // finished text. Unlike the customer list, this is read and built again for every request.
        return sendConditionalJson(request, reply, reply.serialize(entries.map(entryJson)));
      },
    );

    const add = customerGuard(db, 'entry.add');
    app.post<{ Body: EntryInput }>(
      '/customers/:id/transactions',
      { preValidation: add.preValidation, ...entryForm },
      async (request, reply) => {
        const { customer } = add.of(request);
        // A date without an offset is read in the shop's zone: with Asia/Karachi,
        // `2025-03-07T14:05` is stored as 09:05Z in month 2025-03.
        const values = readEntryInput(request.body, config.shopTimeZone);
        // The entry takes its shop and customer ids from the guarded customer, not from the body.
        // The database moves the balance in the same statement.
        const entry = await createEntry(db, customer, values, signedIn(request).user.id);
        return reply.code(201).send(entryJson(entry));
      },
    );

    const edit = entryGuard(db, 'entry.edit');
    app.put<{ Body: EntryInput }>(
      '/transactions/:id',
      { preValidation: edit.preValidation, ...entryForm },
      async (request) => {
        const { entry } = edit.of(request);
        // Leaving `items` out keeps the stored lines, while an empty list clears them to null.
        const values = readEntryInput(request.body, config.shopTimeZone);
        // Replaces the values in one transaction that first keeps the old ones as a revision; an
        // entry deleted since the guard ran gives a 404.
        const updated = await editEntry(db, entry, values, signedIn(request).user.id);
        return entryJson(updated);
      },
    );

    const remove = entryGuard(db, 'entry.delete');
    const removed = {
      preValidation: remove.preValidation,
      schema: { response: { 200: ref(messageSchema) } },
    };
    app.delete('/transactions/:id', removed, async (request) => {
      const { entry } = remove.of(request);
      await deleteEntry(db, entry, signedIn(request).user.id);
      return { message: 'Entry delete ho gayi.' };
    });
  };
}
