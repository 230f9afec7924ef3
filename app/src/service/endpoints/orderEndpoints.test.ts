/*
 * Checks the order calls of ApiService against a recording server: what each sends, what it hands
 * back, and how it fails. The table compares method, path, query and exact body text, so key order
 * and the form of numbers count. Shop-profile lines are first built with orderCartItemJson, as a
 * caller of placeOrder has to do, while marketplace lines are passed ready-made. The later tests
 * register answers before calling and then look at the result, the error text or the list of
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { setupRecordingApi } from '../../test/apiHarness';
import { expectSent } from '../../test/expectSent';
import type { ApiService } from '../ApiService';
import { orderCartItemJson } from './orderEndpoints';

const harness = setupRecordingApi();

/**
 * A catalogue line: 120 * 2 gives the subtotal 240.0, and product_id 11 comes last.
 */
const chawal = { name: 'Chawal', unitPrice: 120, quantity: 2, productId: 11 };
/**
 * A typed line with no product: 90.5 * 1.5 gives 135.75, and the null productId leaves product_id
 * out of the JSON.
 */
const daal = { name: 'Daal', unitPrice: 90.5, quantity: 1.5, productId: null };

describe('order operations', () => {
  // The columns are label, call, method, path, query and body text, with '' where there is none.
  // The placeOrder rows show who formats the numbers: orderCartItemJson writes 120 as 120.0, but a
  // ready-made marketplace line keeps its plain 2400, because placeOrder does not touch the lines.
  // They also show that an empty items array is still sent, unlike the items of a ledger
  // transaction.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, string, string]>([
    [
      'getMyOrders asks for page 1',
      (api) => api.getMyOrders(),
      'GET',
      '/api/my-orders',
      'page=1',
      '',
    ],
    [
      'getShopOrders sends no query',
      (api) => api.getShopOrders(4),
      'GET',
      '/api/shops/4/orders',
      '',
      '',
    ],
    [
      'placeOrder: one catalogue line of 2 at 120, no note, cash',
      (api) => api.placeOrder(4, { items: [orderCartItemJson(chawal)], paymentMethod: 'cash' }),
      'POST',
      '/api/shops/4/orders',
      '',
      '{"items":[{"name":"Chawal","unit_price":120.0,"qty":2.0,"subtotal":240.0,"product_id":11}],"payment_method":"cash"}',
    ],
    [
      'placeOrder: a typed line has no product_id; note and address in order',
      (api) =>
        api.placeOrder(4, {
          paymentMethod: 'udhaar',
          deliveryAddress: 'Gali 4, Model Town',
          deliveryNote: 'Jaldi',
          items: [orderCartItemJson(daal)],
        }),
      'POST',
      '/api/shops/4/orders',
      '',
      '{"items":[{"name":"Daal","unit_price":90.5,"qty":1.5,"subtotal":135.75}],"delivery_note":"Jaldi","delivery_address":"Gali 4, Model Town","payment_method":"udhaar"}',
    ],
    [
      'placeOrder with no lines still sends the array',
      (api) => api.placeOrder(4, { items: [], deliveryNote: null, paymentMethod: 'udhaar' }),
      'POST',
      '/api/shops/4/orders',
      '',
      '{"items":[],"payment_method":"udhaar"}',
    ],
    [
      'placeOrder passes marketplace lines as their caller built them',
      (api) =>
        api.placeOrder(4, {
          items: [{ product_id: 3, name: 'Ghee (5 kg)', unit_price: 2400.0, qty: 1 }],
          paymentMethod: 'online',
        }),
      'POST',
      '/api/shops/4/orders',
      '',
      '{"items":[{"product_id":3,"name":"Ghee (5 kg)","unit_price":2400,"qty":1}],"payment_method":"online"}',
    ],
    [
      'updateOrderStatus with an empty note sends only the status',
      (api) => api.updateOrderStatus(57, 'accepted', ''),
      'PUT',
      '/api/orders/57/status',
      '',
      '{"status":"accepted"}',
    ],
    [
      'updateOrderStatus without a note',
      (api) => api.updateOrderStatus(57, 'cancelled'),
      'PUT',
      '/api/orders/57/status',
      '',
      '{"status":"cancelled"}',
    ],
    [
      'updateOrderStatus with a note',
      (api) => api.updateOrderStatus(57, 'dispatched', 'Leopard Courier se'),
      'PUT',
      '/api/orders/57/status',
      '',
      '{"status":"dispatched","note":"Leopard Courier se"}',
    ],
    [
      'getOrderTracking',
      (api) => api.getOrderTracking(57),
      'GET',
      '/api/orders/57/tracking',
      '',
      '',
    ],
    [
      'getOrderMessages',
      (api) => api.getOrderMessages(57),
      'GET',
      '/api/orders/57/messages',
      '',
      '',
    ],
    [
      'sendOrderMessage sends the text as it is given',
      (api) => api.sendOrderMessage(57, 'Kab tak "aayega"?'),
      'POST',
      '/api/orders/57/messages',
      '',
      '{"message":"Kab tak \\"aayega\\"?"}',
    ],
  ])('%s', (_label, call, method, path, query, bodyText) =>
    expectSent(harness(), call, { method, path, query, bodyText }),
  );

  it('hands back what the service sent', async () => {
    const { api, server } = harness();
    // The answers carry what the endpoints look for: a data array for an order page, timeline and
    // messages arrays for tracking, and an id for a placed order. Without them the shape helpers
    // would have something to object to.
    const page = { data: [{ id: 57, status: 'pending' }], current_page: 1 };
    // Fields beyond the required arrays, such as current_user_id, must come through as well.
    const tracking = { order: { id: 57 }, timeline: [], messages: [], current_user_id: 3 };
    server.on('GET', '/api/shops/4/orders', { json: page });
    server.on('GET', '/api/orders/57/tracking', { json: tracking });
    // The same path is registered for GET and for POST, each with its own answer, so the method
    // decides which one comes back.
    server.on('POST', '/api/shops/4/orders', { status: 201, json: { id: 58 } });
    expect(await api.getShopOrders(4)).toEqual(page);
    expect(await api.getOrderTracking(57)).toEqual(tracking);
    expect(await api.placeOrder(4, { items: [], paymentMethod: 'cash' })).toEqual({ id: 58 });
  });

  it('fails with the service answer, which errorMessage shows', async () => {
    const { api, server } = harness();
    server.on('PUT', '/api/orders/57/status', {
      status: 422,
      json: { message: 'Ye order ab cancel nahi ho sakta', errors: {} },
    });
    // The catch keeps the error as a value, so that errorMessage can be asked for the service's
    // own message.
    const failure = await api.updateOrderStatus(57, 'cancelled').catch((e: unknown) => e);
    expect(api.errorMessage(failure)).toBe('Ye order ab cancel nahi ho sakta');
  });

  // Three kinds of bad id are tried on three endpoints: not a number, negative and fractional.
  // Each must reject with a TypeError rather than throw straight away, which holds because the
  // endpoint functions are async.
  it('refuses a bad id before sending anything', async () => {
    const { api, server } = harness();
    await expect(api.getOrderTracking(Number.NaN)).rejects.toThrow(TypeError);
    await expect(api.sendOrderMessage(-1, 'x')).rejects.toThrow(TypeError);
    await expect(api.getShopOrders(1.5)).rejects.toThrow(TypeError);
    // Nothing may have been recorded, not even for sendOrderMessage, which has a body to send.
    expect(server.requests).toHaveLength(0);
  });
});
