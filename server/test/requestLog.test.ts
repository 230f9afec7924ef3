/*
 * Checks what the app writes to its log by parsing each line back into an object and keeping it in
 * a list. A test builds its own app, since the `logRequests` setting is fixed at creation, then
 * sends requests and filters the list. Log levels are Pino's numbers: 30 is info, 40 warn and 50
 * error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loggerOptions } from '../src/logger';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';

let t: TestApp | undefined;
// The optional call covers a test that failed before its app was created.
afterEach(() => t?.close());

/** An app at the default level whose log lines are kept, with a slow and a failing route. */
async function loggedApp(logRequests: boolean) {
  const lines: Record<string, unknown>[] = [];
  t = await createTestApp(
    { logRequests },
    {
      logger: {
        ...loggerOptions({ logLevel: 'info' }),
        stream: {
          // Logger output is JSON, one object per line, so the checks can compare fields and not
          // text.
          write: (line: string) => lines.push(JSON.parse(line) as Record<string, unknown>),
        },
      },
    },
  );
  let clock = 0;
  t.app.get('/api/test/slow', async () => {
    // A wait the route itself reports: the hook reads Fastify's own elapsed time.
    await new Promise((resolve) => setTimeout(resolve, 520));
    clock += 1;
    return { clock };
  });
  t.app.get('/api/test/fails', async () => {
    throw new Error('disk on fire');
  });
  return { app: t.app, lines };
}

/**
 * Includes Fastify's own 'incoming request' message, so its built-in request logging would be
 * noticed if it were switched on.
 */
const requestLines = (lines: Record<string, unknown>[]) =>
  lines.filter(
    (l) => l.msg === 'request' || l.msg === 'slow request' || l.msg === 'incoming request',
  );

describe('request logging', () => {
  it('writes no line for an ordinary request unless asked, but always for slow ones and failures', async () => {
    const { app, lines } = await loggedApp(false);
    await app.inject({ url: '/api/app/settings?q=secret-search' });
    expect(requestLines(lines)).toEqual([]);

    await app.inject({ url: '/api/test/slow' });
    await app.inject({ url: '/api/test/fails' });
    // The failing route is missing here on purpose: its line says 'request failed', which this
    // filter does not pass, and it is checked separately below.
    expect(requestLines(lines)).toEqual([
      expect.objectContaining({
        level: 40,
        msg: 'slow request',
        path: '/api/test/slow',
        status: 200,
      }),
    ]);
    expect(Number(requestLines(lines)[0]?.ms)).toBeGreaterThanOrEqual(500);
    expect(lines.some((l) => l.msg === 'request failed' && l.level === 50)).toBe(true);
    // Each line names its own request, though a request's logger is only made when it writes.
    const ids = lines
      .filter((l) => l.msg !== undefined && l.reqId !== undefined)
      .map((l) => l.reqId);
    // Three requests were sent, but the ordinary one wrote nothing, so two ids are left: the slow
    // one and the failing one.
    expect(new Set(ids).size).toBe(2);
  });

  it('keeps a request below the level silent and hides what the redaction names', async () => {
    const { app, lines } = await loggedApp(false);
    app.get('/api/test/talks', async (request) => {
      request.log.debug('not at info');
      request.log.info({ form: { password: 'hunter2', token: 'abc' }, body: 'x' }, 'said');
      return {};
    });
    await app.inject({ url: '/api/test/talks' });
    const said = lines.filter((l) => l.msg === 'said' || l.msg === 'not at info');
    // The debug line is below info and must be absent. Redaction reaches the nested `form` fields
    // as well as the top-level `body`.
    expect(said).toEqual([
      expect.objectContaining({
        level: 30,
        msg: 'said',
        form: { password: '[hidden]', token: '[hidden]' },
        body: '[hidden]',
      }),
    ]);
    expect(said[0]?.reqId).toBeDefined();
  });

  it('writes one line per request at info when the setting asks, without the query', async () => {
    const { app, lines } = await loggedApp(true);
    await app.inject({ url: '/api/app/settings?q=secret-search' });
    expect(requestLines(lines)).toEqual([
      expect.objectContaining({
        level: 30,
        msg: 'request',
        method: 'GET',
        path: '/api/app/settings',
        status: 200,
      }),
    ]);
    // Searches everything logged, not just the request line, so the query may not slip out through
    // another field.
    expect(JSON.stringify(lines)).not.toContain('secret-search');
  });
});
