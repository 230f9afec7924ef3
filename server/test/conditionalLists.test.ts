/*
 * Checks how a shop's customer, entry and product lists are sent: entity tags with 304 answers,
 * and compression chosen from Accept-Encoding. The setup fills one shop with enough rows to make
 * the lists worth compressing, and the tests read them as its cashier. One test adds an entry, so
 * tags and bodies are fetched afresh within each test and not shared between them.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { bearer, kit } from './helpers';
import type { ShopCrew } from './ledgerFixtures';
import { crewApp } from './ledgerFixtures';

let t: TestApp;
let crew: ShopCrew;
let customerId: number;
beforeAll(async () => {
  ({ t, crew } = await crewApp());
  for (let i = 0; i < 40; i += 1) {
    const c = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: `Customer ${i}` });
    // Ends up as the id of the last customer, who then receives all 30 entries, so that the entry
    // list is a big one too.
    customerId = c.id;
  }
  for (let i = 0; i < 30; i += 1) {
    await kit(t.app).addEntry(crew.owner, customerId, { type: 'udhaar', amount: 100 + i });
  }
  for (let i = 0; i < 20; i += 1) {
    await kit(t.app).addProduct(crew.owner, crew.shopId, { name: `Product ${i}` });
  }
});
afterAll(() => t.close());

/**
 * Signs in as the cashier. Headers passed by a test are spread last and win over the defaults.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ url: `/api${url}`, headers: { ...bearer(crew.cashier.token), ...headers } });

/**
 * A function, because the ids exist only after beforeAll; a constant would be built while they are
 * still undefined.
 */
const lists = () => [
  `/shops/${crew.shopId}/customers`,
  `/customers/${customerId}/transactions`,
  `/shops/${crew.shopId}/products`,
];

describe('the big lists of a shop', () => {
  it('are tagged, revalidated on every use and answer an unchanged tag with an empty 304', async () => {
    for (const url of lists()) {
      const first = await get(url);
      expect(first.statusCode, url).toBe(200);
      expect(first.headers['cache-control']).toBe('private, no-cache');
      const tag = String(first.headers.etag);
      // The tag is weak, in the form W/"abc". Cutting its first two characters below leaves "abc",
      // which must match as well.
      expect(tag).toMatch(/^W\/".+"$/);

      const again = await get(url, { 'if-none-match': tag });
      expect(again.statusCode, url).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(tag);
      // A cache may send the tag without its weak mark, or among others.
      expect((await get(url, { 'if-none-match': `"x", ${tag.slice(2)}` })).statusCode).toBe(304);
      expect((await get(url, { 'if-none-match': '"other"' })).statusCode).toBe(200);
    }
  });

  it('change their tag when their content changes', async () => {
    const [customers, entries] = lists() as [string, string];
    // Both tags are taken before the payment, which changes two lists at once: the entries gain a
    // row and the customer's balance moves.
    const before = [(await get(customers)).headers.etag, (await get(entries)).headers.etag];
    await kit(t.app).addEntry(crew.cashier, customerId, { type: 'payment', amount: 5 });
    const after = await get(customers, { 'if-none-match': String(before[0]) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before[0]);
    expect((await get(entries, { 'if-none-match': String(before[1]) })).statusCode).toBe(200);
  });

  it('never answer 304 to a caller who may not see them', async () => {
    const url = `/shops/${crew.shopId}/customers`;
    const tag = String((await get(url)).headers.etag);
    // Sent without the get helper, which would add the cashier's token. Knowing a current tag must
    // not stand in for signing in.
    const stranger = await t.app.inject({
      url: `/api${url}`,
      headers: { 'if-none-match': tag },
    });
    expect(stranger.statusCode).toBe(401);
  });
});

describe('compression of answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends JSON over 1 KB as %s when the client takes it', async (encoding, decode) => {
    const url = `/shops/${crew.shopId}/customers`;
    const plain = await get(url);
    // Makes sure the list is above the size at which compression is expected; otherwise the checks
    // below would prove nothing.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const packed = await get(url, { 'accept-encoding': `${encoding}` });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(plain.json());
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends every big list as %s, the same JSON as sent plain', async (encoding, decode) => {
    for (const url of lists()) {
      const plain = await get(url);
      const packed = await get(url, { 'accept-encoding': encoding });
      expect(packed.headers['content-encoding'], url).toBe(encoding);
      // The length must be that of the compressed bytes, not of the JSON inside them, or a client
      // would wait for bytes that never come.
      expect(packed.headers['content-length'], url).toBe(String(packed.rawPayload.length));
      expect(decode(packed.rawPayload).toString(), url).toBe(plain.body);
    }
  });

  // A higher weight wins, and q=0 rules an encoding out. On equal weights, or for *, br is
  // preferred; x-gzip counts as gzip. When neither encoding is acceptable, the list goes out
  // plain.
  it.each([
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['x-gzip', 'gzip'],
    ['deflate, gzip;q=0.2, br;q=0.2', 'br'],
  ])('answers the list to Accept-Encoding "%s" as %s, and says it varies', async (accept, sent) => {
    const url = `/shops/${crew.shopId}/customers`;
    const plain = await get(url);
    // Asked twice, so a repeated request must get the same encoding and content as the first.
    for (let round = 0; round < 2; round += 1) {
      const answer = await get(url, { 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(sent);
      // Expected on plain answers too: a shared cache could otherwise hand one client's encoding
      // to another that cannot read it.
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
      const body =
        sent === 'br'
          ? brotliDecompressSync(answer.rawPayload)
          : sent === 'gzip'
            ? gunzipSync(answer.rawPayload)
            : answer.rawPayload;
      expect(body.toString()).toBe(plain.body);
    }
  });

  it('leaves small answers as they are', async () => {
    const small = await t.app.inject({
      url: '/api/app/settings',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(small.statusCode).toBe(200);
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});
