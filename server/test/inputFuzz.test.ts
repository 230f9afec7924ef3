// Bad input on every registered route: path, query and body drawn from the route's own schema
// (schemaArbitrary.ts), sent by the shop's owner, so that rights let the request through to the
// validator and the handler. No answer may be a 5xx, and every 4xx carries a "message".
//
// FUZZ_RUNS sets the cases per route (npm run soak runs many more); FUZZ_SEED replays a run.

import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueAccessToken } from '../src/auth/tokens';
import { profileUpdateBody } from '../src/profile/profileSchemas';
import type { TestApp } from '../src/testing/testApp';
import { bearer, kit } from './helpers';
import type { RegisteredRoute } from './registeredRoutes';
import { routeTable } from './routeRightsTable';
import type { RouteRow } from './routeRightsTable';
import type { Caller, People, World } from './routeWorld';
import { newWorld, registerPeople, routeApp } from './routeWorld';
import { anyJson, anyText, mutationOf, pathSegment, valueFor } from './schemaArbitrary';

const runsPerRoute = Number(process.env.FUZZ_RUNS ?? 70);
const seed = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);

let t: TestApp;
let routes: RegisteredRoute[];
let people: People;
beforeAll(async () => {
  ({ t, routes } = await routeApp());
  people = await registerPeople(t);
});
afterAll(async () => {
  const statuses = [...tally.entries()].sort(([a], [b]) => a - b);
  console.log(
    `fuzz: ${cases} cases over ${routes.length} routes; answers by status:`,
    Object.fromEntries(statuses),
  );
  await t.close();
});

let cases = 0;
const tally = new Map<number, number>();

const ownAccount = new Set([
  'POST /api/logout',
  'POST /api/password/change',
  'POST /api/profile/update',
]);

// The shop's owner where the rights let them through, else the first caller they let through
// (an order or a rating comes from outside the shop), so the handler itself meets the input.
const preferred: Caller[] = ['owner', 'manager', 'orderer', 'customer', 'otherOwner', 'cashier'];
function grantedCaller(key: string, row: RouteRow): Caller {
  const method = key.split(' ')[0];
  const expected = row.rule.expect(row.ok ?? (method === 'POST' ? 201 : 200));
  return preferred.find((c) => expected[c] < 300) ?? 'owner';
}

// Bodies that the handler checks itself, with the schema it checks them against.
const bodySchemas: Record<string, unknown> = {
  'POST /api/profile/update': profileUpdateBody,
};

/** Ids of the world's rows a path segment may name, by the segment before it. */
function idsFor(w: World, before: string | undefined): string[] {
  const byName: Record<string, number> = {
    shops: w.shopId,
    shop: w.shopId,
    customers: w.customerId,
    transactions: w.entryId,
    products: w.productId,
    staff: w.memberId,
  };
  const id = before === undefined ? undefined : byName[before];
  return (id === undefined ? Object.values(byName) : [id]).map(String);
}

interface FuzzRequest {
  segments: string[];
  query: [string, string][];
  body: { kind: 'json'; value: unknown } | { kind: 'raw'; text: string; type: string } | null;
}

function requestArbitrary(
  route: RegisteredRoute,
  w: World,
  valid: unknown,
): fc.Arbitrary<FuzzRequest> {
  const parts = route.url.split('/');
  const params = parts.flatMap((part, i) =>
    part.startsWith(':') || part === '*' ? [{ wildcard: part === '*', before: parts[i - 1] }] : [],
  );
  const segments = fc.tuple(
    ...params.map((p) =>
      p.wildcard
        ? pathSegment(['', 'index.html', 'rights.txt', 'a/b', '..%2F..%2Fetc%2Fpasswd'])
        : pathSegment(idsFor(w, p.before)),
    ),
  );
  const querySchema = route.schema?.querystring as { properties?: Record<string, unknown> };
  const queryKeys = Object.keys(querySchema?.properties ?? {});
  // Through JSON, as String() fails on the prototype-less objects fast-check also makes.
  const queryValue = fc.oneof(
    anyText,
    valueFor({ type: 'string' }).map((v) =>
      typeof v === 'string' ? v : (JSON.stringify(v) ?? ''),
    ),
  );
  const query = fc.array(
    fc.tuple(
      queryKeys.length > 0
        ? fc.oneof(fc.constantFrom(...queryKeys), fc.string({ maxLength: 8 }))
        : fc.string({ maxLength: 8 }),
      queryValue,
    ),
    { maxLength: 3 },
  );
  const schema = route.schema?.body ?? bodySchemas[route.key];
  const json = fc.oneof(
    ...(valid && typeof valid === 'object'
      ? [{ weight: 10, arbitrary: mutationOf(valid as Record<string, unknown>, schema) }]
      : []),
    { weight: 6, arbitrary: valueFor(schema ?? { type: 'object' }) },
    { weight: 2, arbitrary: anyJson },
  );
  const body =
    route.method === 'GET'
      ? fc.constant(null)
      : fc.oneof(
          { weight: 16, arbitrary: json.map((value) => ({ kind: 'json' as const, value })) },
          {
            weight: 2,
            arbitrary: fc.record({
              kind: fc.constant('raw' as const),
              text: fc.oneof(anyText, fc.constantFrom('{', '{"a":', '[1,', 'nul', '"\\u12"')),
              type: fc.constantFrom('application/json', 'text/plain', 'application/octet-stream'),
            }),
          },
          { weight: 1, arbitrary: fc.constant(null) },
        );
  return fc.record({ segments, query, body });
}

function urlOf(route: RegisteredRoute, segments: string[], query: [string, string][]): string {
  let i = 0;
  const filled = route.url
    .split('/')
    .map((part) => (part.startsWith(':') || part === '*' ? (segments[i++] ?? '') : part))
    .join('/');
  // A route for every path ("OPTIONS *") still needs a path to be asked at.
  const path = filled.startsWith('/') ? filled : `/${filled}`;
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

/** A 4xx or 2xx with what the app (or, for the web site's pages, a person) needs; never a 5xx. */
function checkAnswer(response: LightMyRequestResponse) {
  expect(response.statusCode, response.body.slice(0, 300)).toBeLessThan(500);
  if (String(response.headers['content-type']).startsWith('text/html')) {
    expect(response.body).toMatch(/<title>[^<]+<\/title>/);
    return;
  }
  if (response.statusCode >= 400) {
    const body = JSON.parse(response.body) as { message?: unknown };
    expect(typeof body.message === 'string' && body.message.length > 0, response.body).toBe(true);
  }
}

// The rights table lists every route (routeRights.test.ts fails for one it misses); the first
// test below checks the list against the registered routes again.
const keys = Object.keys(routeTable);

describe('bad input on every route', () => {
  it('covers every registered route', () => {
    expect(routes.map((r) => r.key).sort()).toEqual([...keys].sort());
  });

  it.each(keys)(
    '%s answers every input with a 2xx or a 4xx with a message',
    async (key) => {
      const route = routes.find((r) => r.key === key);
      if (!route) throw new Error(`${key} is not registered`);
      // A route that changes the caller's own account gets an account of its own, so a password
      // it changed or tokens it ended cannot stop the routes after it.
      const owner = ownAccount.has(key) ? await kit(t.app).signUpOwner() : people.owner;
      const row = routeTable[key];
      const caller = row ? grantedCaller(key, row) : 'owner';
      const w = await newWorld(t, { ...people, owner }, caller);
      const valid = row ? (await row.request(w)).body : undefined;
      const me = w.me ?? owner;
      const token = await issueAccessToken(t.db, me.user.id);
      const endsItsToken = key === 'POST /api/logout';
      await fc.assert(
        fc.asyncProperty(requestArbitrary(route, w, valid), async (req) => {
          const useToken = endsItsToken ? await issueAccessToken(t.db, me.user.id) : token;
          const headers: Record<string, string> = bearer(useToken);
          let payload: string | undefined;
          if (req.body?.kind === 'json') {
            payload = JSON.stringify(req.body.value) ?? 'null';
            headers['content-type'] = 'application/json';
          } else if (req.body?.kind === 'raw') {
            payload = req.body.text;
            headers['content-type'] = req.body.type;
          }
          const url = urlOf(route, req.segments, req.query);
          const response = await t.app.inject({
            method: route.method as 'GET',
            url,
            headers,
            ...(payload === undefined ? {} : { payload }),
          });
          cases += 1;
          tally.set(response.statusCode, (tally.get(response.statusCode) ?? 0) + 1);
          checkAnswer(response);
        }),
        { numRuns: runsPerRoute, ...(seed === undefined ? {} : { seed }) },
      );
    },
    120_000,
  );
});
