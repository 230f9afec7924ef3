// Every registered route × every kind of caller: the status each one gets, and that a refused
// call changes no row anywhere.
//
// How to add your route: add one row to routeRightsTable.ts (the note at its top says how). A
// route registered without a row, or a row naming no registered route, fails this file.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { bearer } from './helpers';
import type { RegisteredRoute } from './registeredRoutes';
import { routeTable } from './routeRightsTable';
import type { Caller, People } from './routeWorld';
import { callers, newWorld, registerPeople, routeApp, snapshot } from './routeWorld';

let t: TestApp;
let routes: RegisteredRoute[];
let people: People;
beforeAll(async () => {
  ({ t, routes } = await routeApp());
  people = await registerPeople(t);
});
afterAll(() => t.close());

const okStatus = (method: string) => (method === 'POST' ? 201 : 200);

const cases = Object.entries(routeTable).flatMap(([key, row]) => {
  const [method = '', path = ''] = key.split(' ');
  const expected = row.rule.expect(row.ok ?? okStatus(method));
  return callers.map((caller) => ({
    key,
    method,
    path,
    row,
    caller,
    status: expected[caller],
    rule: row.rule.name,
  }));
});

const refusalTexts: Record<number, string> = {
  401: 'Pehle login karein.',
  403: 'Aapko iski ijazat nahi hai.',
  404: 'Ye cheez nahi mili.',
};

describe('the rights table', () => {
  it('has one row for every registered route, and no row for a route that is not there', () => {
    const registered = routes.map((r) => r.key).sort();
    const rows = Object.keys(routeTable).sort();
    expect({
      missingRows: registered.filter((key) => !rows.includes(key)),
      rowsWithoutRoute: rows.filter((key) => !registered.includes(key)),
    }).toEqual({ missingRows: [], rowsWithoutRoute: [] });
  });
});

describe('who may call which route', () => {
  it.each(cases)('$key [$rule] by $caller → $status', async (c) => {
    const w = await newWorld(t, people, c.caller as Caller);
    const req = await c.row.request(w);
    const token = req.token === undefined ? (w.me?.token ?? null) : req.token;
    const before = await snapshot(t);
    const response = await t.app.inject({
      method: c.method as 'GET',
      url: req.url,
      ...(req.body === undefined ? {} : { payload: JSON.stringify(req.body) }),
      headers: {
        ...(token ? bearer(token) : {}),
        ...(req.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
    });
    expect(response.statusCode, response.body.slice(0, 300)).toBe(c.status);
    if (c.status >= 400) {
      expect(await snapshot(t)).toEqual(before);
      const body = response.json() as Record<string, unknown>;
      expect(typeof body.message).toBe('string');
      const text = refusalTexts[c.status];
      if (text) expect(body).toEqual({ message: text });
    }
  });
});
