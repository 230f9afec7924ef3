/*
 * Registers the HTTP routes for orders and joins the access guards, the stored orders and the JSON
 * the app reads. On the routes with an id, a guard loads the shop or order in `preValidation` and
 * the handler takes that same row back with `of(request)`, so a handler depends on its own guard
 * being in the route's options. `/my-orders` has no guard and goes by the signed-in user's id
 * instead. Writes go through `placeOrder`, `changeOrderStatus` and `sendOrderMessage`, which also
 * get the shared notifier.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { preparedQuery } from '../db/preparedQuery';
import { notFound, unprocessable } from '../http/errors';
import { isBlankText } from '../http/inputRules';
import { sendConditionalJson } from '../http/conditional';
import { pageOf } from '../http/page';
import { perAccountLimit } from '../http/rateLimit';
import { rowGuard } from '../http/rowGuard';
import type { Notifier } from '../notify/notifier';
import { callerColumns, memberRole, shopsWithCaller } from '../rights/callerShop';
import { shopGuard } from '../shops/shopGuard';
import { optionalText } from '../common/optionalText';
import { orderGuard } from './orderAccess';
import { readOrderInput } from './orderInput';
import {
  messageThreadSchema,
  orderEventJson,
  orderEventSchema,
  orderJson,
  orderMessageJson,
  orderMessageSchema,
  orderPageSchema,
  orderSchema,
} from './orderJson';
import { integer, record, ref, text } from '../http/wireSchemas';
import { paymentStateJson, paymentStateSchema } from '../payments/paymentJson';
import { latestPayments } from '../payments/paymentStore';
import { sendOrderMessage } from './orderMessages';
import type { MessageBody, PlaceOrderBody, StatusBody } from './orderSchemas';
import {
  maxMessageLength,
  messageBody,
  messageMessages,
  messageTexts,
  orderTexts,
  pageMessages,
  pageQuery,
  placeOrderBody,
  placeOrderMessages,
  statusBody,
  statusMessages,
} from './orderSchemas';
import { changeOrderStatus, statusTexts } from './orderStatusChange';
import type { OrderRecord } from './orderStore';
import { findOrder, messagesOf, ordersPage, timelineOf } from './orderStore';
import { placeOrder } from './placeOrder';

export const shopOrdersPerPage = 50;
export const myOrdersPerPage = 20;
export const messagesPerMinute = 30;

type PageQuery = { Querystring: { page?: number } };

// Every order placed starts with this: compiled once.
const orderableShop = preparedQuery((db, p: { userId: number; shopId: number }) =>
  shopsWithCaller(db, p.userId)
    .select(['s.id', 's.name', 's.phone', 's.address', 's.accepts_orders'])
    .select(callerColumns)
    .where('s.id', '=', p.shopId),
);

/** Orders between a customer and a shop: placing, both lists, status, tracking and messages. */
export function orderRoutes(db: Db, notifier: Notifier) {
  // The lists' orders, each with its latest wallet payment, in one query for the page.
  const listedOrders = async (orders: OrderRecord[]) => {
    // Keyed by order id; the whole page's ids go in at once, so a page of 50 orders does not cost
    // 50 payment lookups.
    const payments = await latestPayments(
      db,
      orders.map((o) => o.id),
    );
    // An order without an entry in the map passes undefined on, and its `payment` field is still
    // present, as the page schema requires it.
    return orders.map((o) => ({ ...orderJson(o), payment: paymentStateJson(payments.get(o.id)) }));
  };
  return async (app: FastifyInstance) => {
    // Any account may order from a live shop; who it is to the shop decides whether it may.
    const orderable = rowGuard(async (user, id) => {
      // One query brings both the shop and the caller's tie to it, so the handler needs no second
      // read for the role.
      const [found] = await orderableShop(db, { userId: user.id, shopId: id });
      if (!found) throw notFound();
      // The role is undefined for someone who is neither owner nor staff. Here that is the
      // ordinary customer, so it is handed on instead of being refused.
      return { shop: found, role: memberRole(user.id, found) };
    });
    app.post<{ Body: PlaceOrderBody }>(
      '/shops/:id/orders',
      {
        preValidation: orderable.preValidation,
        schema: { body: placeOrderBody, response: { 201: ref(orderSchema) } },
        config: { fieldMessages: placeOrderMessages },
      },
      async (request, reply) => {
        const { user } = signedIn(request);
        const { shop, role } = orderable.of(request);
        // The shop's own people take orders; they do not place them with themselves.
        if (role !== undefined) throw unprocessable(orderTexts.ownShop);
        // The flag is a number in the row, and anything but 1 means closed. It is checked before
        // the body is read in detail, so a closed shop answers with this text and not with faults
        // in single lines.
        if (shop.accepts_orders !== 1) throw unprocessable(orderTexts.notAccepting);
        // Throws a 422 naming the bad fields, so `placeOrder` gets only checked lines with amounts
        // worked out by the service.
        const input = readOrderInput(request.body);
        const order = await placeOrder(db, notifier, shop, user, input);
        return reply.code(201).send(orderJson(order));
      },
    );

    const shopOrders = shopGuard(db, 'order.view');
    app.get<PageQuery>(
      '/shops/:id/orders',
      {
        preValidation: shopOrders.preValidation,
        schema: { querystring: pageQuery, response: { 200: orderPageSchema } },
        config: { fieldMessages: pageMessages },
      },
      async (request, reply) => {
        // Without `page` in the query the first page is given; pages count from 1.
        const page = request.query.page ?? 1;
        const { shop } = shopOrders.of(request);
        const { orders, total } = await ordersPage(
          db,
          { shopId: shop.id },
          page,
          shopOrdersPerPage,
        );
        const answer = pageOf(await listedOrders(orders), page, shopOrdersPerPage, total);
        // The answer is turned into text here, by the route's response schema, so the conditional
        // reply works on exactly the text the client would receive.
        return sendConditionalJson(request, reply, reply.serialize(answer));
      },
    );

    app.get<PageQuery>(
      '/my-orders',
      {
        schema: { querystring: pageQuery, response: { 200: orderPageSchema } },
        config: { fieldMessages: pageMessages },
      },
      async (request, reply) => {
        const page = request.query.page ?? 1;
        // The id comes from the session and never from the request, so callers can list only their
        // own orders.
        const customerId = signedIn(request).user.id;
        const { orders, total } = await ordersPage(db, { customerId }, page, myOrdersPerPage);
        const answer = pageOf(await listedOrders(orders), page, myOrdersPerPage, total);
        return sendConditionalJson(request, reply, reply.serialize(answer));
      },
    );

    // `preValidation` runs before Fastify checks the body, so someone without the right gets the
    // guard's 404 or 403 and not a 422 about the body.
    const move = orderGuard(db, 'order.status');
    app.put<{ Body: StatusBody }>(
      '/orders/:id/status',
      {
        preValidation: move.preValidation,
        schema: {
          body: statusBody,
          response: { 200: record({ message: text, order: ref(orderSchema) }) },
        },
        config: { fieldMessages: statusMessages },
      },
      async (request) => {
        const { user } = signedIn(request);
        const { order } = move.of(request);
        // The guard's row has only the order's own columns. This fuller record adds the shop's
        // name, which the status change needs.
        const before = await findOrder(db, order.id);
        if (!before) throw notFound();
        const note = optionalText(request.body.note);
        await changeOrderStatus(
          db,
          notifier,
          before,
          before.shop_name,
          request.body.status,
          note,
          user.id,
        );
        // Read again because `before` still holds the old status; the answer must show the order
        // as it is stored after the change.
        const after = await findOrder(db, order.id);
        if (!after) throw notFound();
        return { message: statusTexts.changed(request.body.status), order: orderJson(after) };
      },
    );

    const view = orderGuard(db, 'order.view');
    const trackingSchema = record({
      order: ref(orderSchema),
      timeline: { type: 'array', items: ref(orderEventSchema) },
      messages: { type: 'array', items: ref(orderMessageSchema) },
      current_user_id: integer,
      payment: paymentStateSchema,
    });
    const tracking = {
      preValidation: view.preValidation,
      schema: { response: { 200: trackingSchema } },
    };
    app.get('/orders/:id/tracking', tracking, async (request) => {
      const { order } = view.of(request);
      // The four reads do not depend on each other, so they run side by side. The guard has
      // already settled access, and its row supplies only the id.
      const [full, timeline, messages, payments] = await Promise.all([
        findOrder(db, order.id),
        timelineOf(db, order.id),
        messagesOf(db, order.id),
        latestPayments(db, [order.id]),
      ]);
      // The order can disappear between the guard's query and this one; that is answered like an
      // order that never existed.
      if (!full) throw notFound();
      return {
        order: orderJson(full),
        timeline: timeline.map(orderEventJson),
        messages: messages.map(orderMessageJson),
        current_user_id: signedIn(request).user.id,
        payment: paymentStateJson(payments.get(order.id)),
      };
    });

    const read = orderGuard(db, 'order.message');
    const thread = {
      preValidation: read.preValidation,
      schema: { response: { 200: messageThreadSchema } },
    };
    // Polled every 15 seconds while an order is open: an unchanged thread is an empty 304.
    app.get('/orders/:id/messages', thread, async (request, reply) => {
      // Reading the thread takes the same `order.message` right as writing to it, so a side that
      // may only view the order is refused here.
      const messages = await messagesOf(db, read.of(request).order.id);
      // The caller's id is part of the text, so the two sides of an order get different answers
      // for the same thread.
      const answer = {
        messages: messages.map(orderMessageJson),
        current_user_id: signedIn(request).user.id,
      };
      return sendConditionalJson(request, reply, reply.serialize(answer));
    });

    const write = orderGuard(db, 'order.message');
    // Each message is a push message to the other side: a sender's burst is cut off.
    const messageLimit = perAccountLimit(app, 'order-messages', messagesPerMinute, 60_000);
    // The limit is a `preHandler`, which runs after the guard and the body schema: requests
    // refused by those do not reach it, while a blank text, found only in the handler, does.
    app.post<{ Body: MessageBody }>(
      '/orders/:id/messages',
      {
        preValidation: write.preValidation,
        preHandler: messageLimit,
        schema: {
          body: messageBody,
          response: {
            201: record({
              message: text,
              messages: messageThreadSchema.properties.messages,
              current_user_id: integer,
            }),
          },
        },
        config: { fieldMessages: messageMessages },
      },
      async (request, reply) => {
        const { user } = signedIn(request);
        const { order, shopOwnerId } = write.of(request);
        // The text is given twice, as the general message and under the `message` field, so the
        // app can show it beside the input.
        if (isBlankText(request.body.message))
          throw unprocessable(messageTexts.empty, { message: [messageTexts.empty] });
        const text = request.body.message.trim();
        // Measured after trimming, so spaces around a text of exactly the maximum length do not
        // get it refused.
        if (text.length > maxMessageLength) {
          throw unprocessable(messageTexts.tooLong, { message: [messageTexts.tooLong] });
        }
        await sendOrderMessage(db, notifier, order, shopOwnerId, user, text);
        // Read after the message's transaction has finished, so the thread in the answer includes
        // the new message and whatever the other side wrote meanwhile.
        const messages = await messagesOf(db, order.id);
        return reply.code(201).send({
          message: messageTexts.sent,
          messages: messages.map(orderMessageJson),
          current_user_id: user.id,
        });
      },
    );
  };
}
