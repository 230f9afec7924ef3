/*
 * Checks the customer, transaction and report calls of ApiService against a recording server, in
 * both directions. A table covers what goes out: each row makes one call, and expectSent compares
 * its method, path and exact body text. The tests after it cover what comes back: records handed
 * on unchanged, a refusal turned into the text that errorMessage shows, and a bad id stopped
 * before any request. Bodies are compared as text because parsing them would hide key order and
 * the difference between 500 and 500.0.
 */
import { describe, expect, it } from 'vitest';
import { startOfLocalDay } from '../../shared/dateTime';
import { _parseDate } from '../../shared/parse';
import { setupRecordingApi } from '../../test/apiHarness';
import { expectSent } from '../../test/expectSent';
import type { ApiService } from '../ApiService';

/**
 * The result is a function. Each test calls it while running to get its api and, where answers or
 * recorded requests matter, the server too.
 */
const harness = setupRecordingApi();

/**
 * Local midnight, with the month counted from 1. It goes out as "2025-01-15T00:00:00.000", without
 * a zone mark, so the expected bodies hold in whatever time zone the tests run.
 */
const day = startOfLocalDay(2025, 1, 15);

describe('ledger operations', () => {
  // The columns are label, call, method, path and body text, with '' for calls that pass no body.
  // Several rows list their arguments in a scrambled order to prove that the endpoint, not the
  // caller, fixes the key order. The date rows show that an offset is converted and no digits are
  // lost: 14:03:27.512345+05:00 goes out as 09:03:27.512345Z, while a date parsed without a zone
  // stays without one.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, string]>([
    ['getCustomers', (api) => api.getCustomers(3), 'GET', '/api/shops/3/customers', ''],
    [
      'createCustomer with a phone',
      (api) => api.createCustomer(3, 'Ahmed Bhai', '0300-1234567'),
      'POST',
      '/api/shops/3/customers',
      '{"name":"Ahmed Bhai","phone":"0300-1234567"}',
    ],
    [
      'createCustomer without a phone sends only the name',
      (api) => api.createCustomer(3, 'Ali'),
      'POST',
      '/api/shops/3/customers',
      '{"name":"Ali"}',
    ],
    [
      'createCustomer with an empty phone',
      (api) => api.createCustomer(3, 'Ali', ''),
      'POST',
      '/api/shops/3/customers',
      '{"name":"Ali"}',
    ],
    [
      'updateCustomer',
      (api) => api.updateCustomer(8, 'Ali Khan', '0321-7654321'),
      'PUT',
      '/api/customers/8',
      '{"name":"Ali Khan","phone":"0321-7654321"}',
    ],
    [
      'updateCustomer without a phone',
      (api) => api.updateCustomer(8, 'Ali Khan', null),
      'PUT',
      '/api/customers/8',
      '{"name":"Ali Khan"}',
    ],
    ['deleteCustomer', (api) => api.deleteCustomer(8), 'DELETE', '/api/customers/8', ''],
    [
      'getTransactions',
      (api) => api.getTransactions(8),
      'GET',
      '/api/customers/8/transactions',
      '',
    ],
    [
      'createTransaction: a whole amount goes as a float, an empty note is sent',
      (api) => api.createTransaction(8, { type: 'payment', amount: 500, note: '', date: day }),
      'POST',
      '/api/customers/8/transactions',
      '{"type":"payment","amount":500.0,"note":"","date":"2025-01-15T00:00:00.000"}',
    ],
    [
      'createTransaction without a note and with an empty item list',
      (api) => api.createTransaction(8, { type: 'udhaar', amount: 250.75, date: day, items: [] }),
      'POST',
      '/api/customers/8/transactions',
      '{"type":"udhaar","amount":250.75,"date":"2025-01-15T00:00:00.000"}',
    ],
    [
      'createTransaction with items, in the order type, amount, note, date, items',
      (api) =>
        api.createTransaction(8, {
          items: [
            { productId: 4, name: 'Aata', description: '10 kg', quantity: 2, unitPrice: 120 },
            { productId: null, name: 'Cheeni', description: '', quantity: 1.5, unitPrice: 90 },
          ],
          date: day,
          note: 'Aata, Cheeni',
          amount: 375,
          type: 'udhaar',
        }),
      'POST',
      '/api/customers/8/transactions',
      '{"type":"udhaar","amount":375.0,"note":"Aata, Cheeni","date":"2025-01-15T00:00:00.000",' +
        '"items":[{"product_id":4,"name":"Aata","description":"10 kg","qty":2.0,"unit_price":120.0},' +
        '{"name":"Cheeni","description":null,"qty":1.5,"unit_price":90.0}]}',
    ],
    [
      'createTransaction keeps a UTC date and its microseconds',
      (api) =>
        api.createTransaction(8, {
          type: 'payment',
          amount: 1,
          date: _parseDate('2025-01-15T14:03:27.512345+05:00'),
        }),
      'POST',
      '/api/customers/8/transactions',
      '{"type":"payment","amount":1.0,"date":"2025-01-15T09:03:27.512345Z"}',
    ],
    [
      'updateTransaction sends all four keys, an empty note included',
      (api) =>
        api.updateTransaction(21, {
          date: _parseDate('2025-01-15T14:03:27.512'),
          note: '',
          amount: 100,
          type: 'payment',
        }),
      'PUT',
      '/api/transactions/21',
      '{"type":"payment","amount":100.0,"note":"","date":"2025-01-15T14:03:27.512"}',
    ],
    [
      'updateTransaction sends a UTC date back in UTC',
      (api) =>
        api.updateTransaction(21, {
          type: 'udhaar',
          amount: 99.5,
          note: 'Doodh',
          date: _parseDate('2025-01-15T09:03:27.000Z'),
        }),
      'PUT',
      '/api/transactions/21',
      '{"type":"udhaar","amount":99.5,"note":"Doodh","date":"2025-01-15T09:03:27.000Z"}',
    ],
    ['deleteTransaction', (api) => api.deleteTransaction(21), 'DELETE', '/api/transactions/21', ''],
    ['getShopReport', (api) => api.getShopReport(3), 'GET', '/api/shops/3/report', ''],
    ['getShopDashboard', (api) => api.getShopDashboard(3), 'GET', '/api/dashboard/shop/3', ''],
    [
      'getCustomerDashboard',
      (api) => api.getCustomerDashboard(),
      'GET',
      '/api/dashboard/customer',
      '',
    ],
    ['getMyBalances', (api) => api.getMyBalances(), 'GET', '/api/discover/my-balances', ''],
  ])('%s', (_label, call, method, path, bodyText) =>
    expectSent(harness(), call, { method, path, bodyText }),
  );

  // This case stands outside the table because the date comes from the clock, so no fixed body
  // text can be expected.
  it('createTransaction without a date sends the local time of the call, without a zone', async () => {
    const { api, server } = harness();
    server.on('POST', '/api/customers/8/transactions', { status: 201, json: { id: 1 } });
    // The two clock readings bracket the call. The sent date keeps milliseconds, the same
    // precision as Date.now(), so the inclusive bounds below hold even when everything happens
    // within one millisecond.
    const before = Date.now();
    await api.createTransaction(8, { type: 'udhaar', amount: 250, note: '' });
    const after = Date.now();
    const sent = (server.last().json() as { date: string }).date;
    // The closing $ right after the three millisecond digits is what rules out a trailing Z or
    // offset.
    expect(sent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const moment = _parseDate(sent);
    // Text without a zone must be read back as local time; only then can its epochMs be compared
    // with the two clock readings.
    expect(moment.utc).toBe(false);
    expect(moment.epochMs).toBeGreaterThanOrEqual(before);
    expect(moment.epochMs).toBeLessThanOrEqual(after);
    // The pattern stops at the date key because its value changes from run to run. What comes
    // before it is still exact: 250 as 250.0, and the empty note present.
    expect(server.last().bodyText).toMatch(/^\{"type":"udhaar","amount":250\.0,"note":"","date":/);
  });

  it('hands back the records as the service sent them', async () => {
    const { api, server } = harness();
    // The two entries differ on purpose: an amount as text and as a number, a date as text and as
    // a number, and ids in descending order. Any conversion or sorting on the way back would break
    // the toEqual below.
    const entries = [
      { id: 2, type: 'payment', amount: '300.00', date: '2025-01-15T10:00:00.000', note: null },
      { id: 1, type: 'udhaar', amount: 500, date: 1736935200000, note: 'Aata' },
    ];
    server.on('GET', '/api/customers/8/transactions', { json: entries });
    server.on('POST', '/api/shops/3/customers', { status: 201, json: { id: 8, name: 'Ali' } });
    expect(await api.getTransactions(8)).toEqual(entries);
    expect(await api.createCustomer(3, 'Ali')).toEqual({ id: 8, name: 'Ali' });
  });

  it('fails with the service answer, which errorMessage shows', async () => {
    const { api, server } = harness();
    // The answer is registered before the call that needs it.
    server.on('POST', '/api/customers/8/transactions', {
      status: 422,
      json: { message: 'Amount zaroori hai', errors: { amount: ['Amount zaroori hai'] } },
    });
    // The catch turns the rejection into a value that can be handed to errorMessage. Had the call
    // succeeded, failure would hold the returned record instead.
    const failure = await api
      .createTransaction(8, { type: 'payment', amount: 5 })
      .catch((e: unknown) => e);
    expect(api.errorMessage(failure)).toBe('Amount zaroori hai');
  });

  it('refuses an id that is not a whole number before sending anything', async () => {
    const { api, server } = harness();
    await expect(api.deleteCustomer(Number.NaN)).rejects.toThrow(TypeError);
    await expect(api.getTransactions(1.5)).rejects.toThrow(TypeError);
    // The rejections alone would not show when the check ran. The empty request list does: the id
    // is refused while the path is being built.
    expect(server.requests).toHaveLength(0);
  });
});
