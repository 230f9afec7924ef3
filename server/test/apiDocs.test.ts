/*
 * Fetches the OpenAPI document from a test app without credentials and checks landmarks in it: the
 * version, some record schemas, and two routes that should be linked to them or present. It does
 * not compare the whole document, so adding routes or fields leaves it passing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

interface OpenApi {
  openapi: string;
  paths: Record<string, Record<string, { responses?: Record<string, unknown> }>>;
  components: { schemas: Record<string, { properties?: Record<string, unknown> }> };
}

describe('GET /api/docs', () => {
  it('describes the API from the routes and the record schemas, without signing in', async () => {
    const response = await t.app.inject({ url: '/api/docs' });
    expect(response.statusCode).toBe(200);
    const doc = response.json<OpenApi>();
    expect(doc.openapi).toMatch(/^3\./);
    expect(Object.keys(doc.components.schemas)).toEqual(
      expect.arrayContaining(['Customer', 'Transaction', 'Product', 'Message']),
    );
    expect(Object.keys(doc.components.schemas.Customer?.properties ?? {})).toContain('balance');
    const list = doc.paths['/api/shops/{id}/customers']?.get;
    // Searching the serialized answer finds the schema reference at whatever depth it is nested.
    expect(JSON.stringify(list?.responses?.['200'])).toContain('#/components/schemas/Customer');
    expect(doc.paths['/api/customers/{id}/transactions']?.post).toBeDefined();
    // The docs route leaves itself out of the document it serves.
    expect(doc.paths['/api/docs']).toBeUndefined();
  });
});
