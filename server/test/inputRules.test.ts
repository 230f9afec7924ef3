/*
 * Checks the input rules at three levels: the plain functions on single values, the schema marking
 * on a bare Fastify app, and the real routes with a shop and its owner. The first two levels need
 * no database state. The last one starts its app in its own beforeAll, and its entry tests add a
 * new customer each time, so a refused entry can be told from a stored one by reading that
 * customer's list.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasForbiddenCharacter, isBlankText, readDecimal, text } from '../src/http/inputRules';
import { installTextRule, requestValidators, withTextRule } from '../src/http/schemaCompiler';
import type { TestApp } from '../src/testing/testApp';
import type { ShopCrew } from './ledgerFixtures';
import { call, crewApp, expectStatus } from './ledgerFixtures';
import { kit } from './helpers';

describe('the text rule', () => {
  it.each([
    ['Ali 😀 ٹیسٹ', 'line', false],
    ['a\u0000b', 'line', true],
    ['a\u0000b', 'lines', true],
    ['a\u001bb', 'lines', true],
    ['a\u007fb', 'line', true],
    ['a\u0085b', 'lines', true],
    ['one\ntwo\tthree\r\n', 'lines', false],
    ['one\ntwo', 'line', true],
    ['one\ttwo', 'line', true],
    ['a\u2028b', 'line', true],
    ['\ud800', 'line', true],
    ['\ud83d\ude00', 'line', false],
    ['zero\u200bwidth', 'line', false],
  ] as const)('%j as %s: forbidden %s', (value, kind, forbidden) => {
    expect(hasForbiddenCharacter(value, kind)).toBe(forbidden);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\u200b\u200c\u200d\ufeff', true],
    ['\u00a0\u3000\u2060', true],
    ['\u3164\u115f\u1160\u00ad\ufe0f', true],
    ['\u2800', true],
    [' a ', false],
    ['\u200ba', false],
    ['😀', false],
  ])('%j is blank: %s', (value, blank) => {
    expect(isBlankText(value)).toBe(blank);
  });
});

describe('decimal values', () => {
  // Number() would accept many of the refused values: true gives 1, '' gives 0, '0x10' gives 16,
  // '1e3' gives 1000 and [250] gives 250. Only real numbers and plain decimal text may pass, with
  // spaces around the text ignored, so ' 99.5 ' reads as 99.5. A leading digit is required, which
  // rules out '.5'.
  it.each([
    [250, 250],
    [0.5, 0.5],
    ['250', 250],
    [' 99.5 ', 99.5],
    ['-3', -3],
    [true, undefined],
    [false, undefined],
    [null, undefined],
    [[250], undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['12,5', undefined],
    ['.5', undefined],
    [{}, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('withTextRule', () => {
  it('marks every unmarked string, nested ones too, and leaves enums, marked strings and values', () => {
    // The property named "type" holds a schema, not a type name, so the walk must not mistake it
    // for the keyword. Property c already carries its own kind and must not be reset to "line".
    const schema = {
      type: 'object',
      properties: {
        a: { type: 'string' },
        b: { type: ['string', 'null'] },
        c: text({ max: 10, kind: 'lines' }),
        d: { type: 'string', enum: ['x', 'y'] },
        e: { type: 'array', items: { type: 'object', properties: { f: { type: 'string' } } } },
        type: { type: 'number' },
      },
    };
    expect(withTextRule(schema)).toEqual({
      type: 'object',
      properties: {
        a: { type: 'string', userText: 'line' },
        b: { type: ['string', 'null'], userText: 'line' },
        c: text({ max: 10, kind: 'lines' }),
        d: { type: 'string', enum: ['x', 'y'] },
        e: {
          type: 'array',
          items: { type: 'object', properties: { f: { type: 'string', userText: 'line' } } },
        },
        type: { type: 'number' },
      },
    });
    // The marking works on a copy; the schema passed in stays as it was.
    expect(schema.properties.a).toEqual({ type: 'string' });
  });

  it('applies to a route that did not mark its texts, in the body and the query', async () => {
    // A bare Fastify app has no error handler of its own, so refusals show as Fastify's default
    // 400 here and as 422 through the real routes below.
    const app = Fastify({
      schemaController: { compilersFactory: { buildValidator: requestValidators() } },
    });
    // Installed before the route is declared, whose own schema carries no mark.
    installTextRule(app);
    app.post(
      '/echo',
      {
        schema: {
          body: { type: 'object', properties: { s: { type: 'string' }, n: { type: 'number' } } },
          querystring: { type: 'object', properties: { page: { type: 'integer' } } },
        },
      },
      async (request) => ({ body: request.body, query: request.query }),
    );
    const post = (payload: unknown, url = '/echo') =>
      app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
    // Body values are not converted: the number 12 is no string and the string '12' is no number.
    // A text with only invisible characters passes, but reaches the handler as ''.
    expect((await post({ s: 'a\u0000' })).statusCode).toBe(400);
    expect((await post({ s: 12 })).statusCode).toBe(400);
    expect((await post({ n: '12' })).statusCode).toBe(400);
    expect((await post({ s: '\u200b' })).json()).toEqual({ body: { s: '' }, query: {} });
    // Query strings are text by nature and still become numbers.
    expect((await post({}, '/echo?page=2')).json()).toEqual({ body: {}, query: { page: 2 } });
    await app.close();
  });
});

describe('requests through the routes', () => {
  let t: TestApp;
  let crew: ShopCrew;
  beforeAll(async () => ({ t, crew } = await crewApp()));
  afterAll(() => t.close());

  // Overrides are spread last and win, so { amount: true } yields an otherwise valid entry with
  // one bad field.
  const entry = (overrides: Record<string, unknown>) => ({
    type: 'udhaar',
    amount: 100,
    date: '2025-01-10T10:00:00.000',
    ...overrides,
  });

  // Errors inside a list name the position in the path, so the first item's name is
  // "items.0.name". A name with a NUL is called wrong, whereas one made of a zero-width space is
  // called missing.
  it.each([
    [{ amount: true }, 'amount', 'Amount sahi nahi hai.'],
    [{ amount: '0x10' }, 'amount', 'Amount sahi nahi hai.'],
    [{ amount: [250] }, 'amount', 'Amount sahi nahi hai.'],
    [{ amount: '1e3' }, 'amount', 'Amount sahi nahi hai.'],
    [{ amount: '' }, 'amount', 'Amount sahi nahi hai.'],
    [{ note: 'a\u0000b' }, 'note', 'Note sahi nahi hai.'],
    [{ note: 12 }, 'note', 'Note sahi nahi hai.'],
    [{ note: ['x'] }, 'note', 'Note sahi nahi hai.'],
    [{ date: 20250110 }, 'date', 'Tarikh sahi nahi hai.'],
    [{ type: ['udhaar'] }, 'type', 'Entry ki qisam udhaar ya payment honi chahiye.'],
    [
      { items: [{ name: 'Aata\u0000', qty: 1, unit_price: 10 }] },
      'items.0.name',
      'Item ka naam sahi nahi hai.',
    ],
    [
      { items: [{ name: '\u200b', qty: 1, unit_price: 10 }] },
      'items.0.name',
      'Item ka naam zaroori hai.',
    ],
    [
      { items: [{ name: 'Aata', qty: '0x10', unit_price: 10 }] },
      'items.0.qty',
      'Item ki miqdaar sahi nahi hai.',
    ],
    [
      { items: [{ name: 'Aata', qty: 1, unit_price: true }] },
      'items.0.unit_price',
      'Item ki qeemat sahi nahi hai.',
    ],
  ])('an entry with %j is refused on %s', async (overrides, field, message) => {
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Types' });
    const answer = await expectStatus(
      call(t.app, crew.owner, 'POST', `/customers/${c.id}/transactions`, entry(overrides)),
      422,
    );
    // Compares the whole errors object, so a second complaint about a valid field would fail the
    // case too.
    expect(answer.errors).toEqual({ [field]: [message] });
    const list = await expectStatus<unknown[]>(
      call(t.app, crew.owner, 'GET', `/customers/${c.id}/transactions`),
      200,
    );
    // The customer was made for this case, so an empty list proves that the refused entry left
    // nothing behind.
    expect(list).toEqual([]);
  });

  it('keeps a note with newlines and tabs, and valid Unicode, as sent', async () => {
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Ali 😀 ٹیسٹ' });
    expect(c.name).toBe('Ali 😀 ٹیسٹ');
    const note = 'Pehli line\n\tdoosri 😀 ٹیسٹ';
    const made = await expectStatus(
      call(t.app, crew.owner, 'POST', `/customers/${c.id}/transactions`, entry({ note })),
      201,
    );
    expect(made.note).toBe(note);
  });

  // The number 3001234567 is refused although its digits could form a phone number: texts must
  // arrive as strings.
  it.each([
    [{ name: '\u200b\u200b' }, 'name', 'Customer ka naam zaroori hai.'],
    [{ name: 'Ali\u0000' }, 'name', 'Naam sahi nahi hai.'],
    [{ name: 'Ali\nKhan' }, 'name', 'Naam sahi nahi hai.'],
    [{ name: 42 }, 'name', 'Naam sahi nahi hai.'],
    [{ name: ['Ali'] }, 'name', 'Naam sahi nahi hai.'],
    [{ name: 'Ali', phone: 3001234567 }, 'phone', 'Phone number sahi nahi hai.'],
  ])('a customer %j is refused on %s', async (payload, field, message) => {
    const answer = await expectStatus(
      call(t.app, crew.owner, 'POST', `/shops/${crew.shopId}/customers`, payload),
      422,
    );
    expect(answer).toEqual({ message, errors: { [field]: [message] } });
  });

  // An optional text that turns out blank is stored as null and not as an empty string, and the
  // customer is still created.
  it('stores a phone of only invisible characters as none', async () => {
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, {
      name: 'Bilal',
      phone: '\u200b\ufeff',
    });
    expect(c.phone).toBeNull();
  });

  it.each([
    ['/login', { email: 'a\u0000@example.pk', password: 'secret123' }],
    ['/register', { name: 'A\u0000', email: 'x@example.pk', password: 'secret123' }],
  ])('%s refuses a NUL with 422', async (url, payload) => {
    const response = await call(t.app, null, 'POST', url, payload);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toHaveProperty('message');
  });

  it('refuses a NUL in a search query', async () => {
    // The %00 is decoded to a NUL before the query is validated, so the rule sees the real
    // character.
    const response = await call(t.app, crew.owner, 'GET', `/shops/${crew.shopId}/products?q=a%00b`);
    expect(response.statusCode).toBe(422);
  });

  it('refuses a profile part with a control character, sent as a form too', async () => {
    const form = new FormData();
    form.append('name', 'Sultan\u001b[31m');
    // Response encodes the form and picks the boundary; body and content-type must come from the
    // same object, or the parts could not be split again.
    const encoded = new Response(form);
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/profile/update',
      payload: Buffer.from(await encoded.arrayBuffer()),
      headers: {
        'content-type': encoded.headers.get('content-type') ?? '',
        authorization: `Bearer ${crew.owner.token}`,
      },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'Naam sahi nahi hai.',
      errors: { name: ['Naam sahi nahi hai.'] },
    });
  });
});
