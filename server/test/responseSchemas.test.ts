/*
 * Compiles the response schemas of the recorded routes in one go and reports the broken ones
 * together, by route and status.
 */
import SerializerSelector from '@fastify/fast-json-stringify-compiler';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { RegisteredRoute } from './registeredRoutes';
import { recordRoutes } from './registeredRoutes';

let t: TestApp;
let routes: RegisteredRoute[];
beforeAll(async () => {
  t = await createTestApp();
  // Recording has to start before `ready()`, because Fastify runs the hook as a route is
  // registered and does not repeat it for earlier ones.
  routes = recordRoutes(t.app);
  await t.app.ready();
});
afterAll(() => t.close());

// The server compiles a route's serializer at its first answer; a broken response schema must not
// wait for that answer to show.
describe('response schemas', () => {
  it('of every route compile, with the shared schemas', () => {
    const compile = SerializerSelector()(t.app.getSchemas(), {});
    const failed: string[] = [];
    let compiled = 0;
    for (const route of routes) {
      // A route without a response schema gives an empty object and adds nothing to either tally.
      const response = (route.schema?.response ?? {}) as Record<string, unknown>;
      for (const [httpStatus, schema] of Object.entries(response)) {
        try {
          compile({ schema, method: route.method, url: route.url, httpStatus });
          compiled += 1;
        } catch (error) {
          failed.push(`${route.key} ${httpStatus}: ${(error as Error).message}`);
        }
      }
    }
    expect(failed).toEqual([]);
    // Guards against an empty pass: with no routes recorded, `failed` would be empty too.
    expect(compiled).toBeGreaterThan(20);
  });
});
