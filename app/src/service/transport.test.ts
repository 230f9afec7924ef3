/*
 * Runs `Transport` against a recording server: a test scripts a reply with `server.on`, calls
 * `request`, then checks the decoded result, the `TransportError`, or what the server received.
 * The helpers build a transport aimed at that server and turn an expected rejection into a value.
 * The upload tests replace the network with a stub `Uploader`, so the server takes no part in
 * them. The server is shared by the suite, and some tests compare its whole list of requests, so
 * they count on that list being empty when they start.
 */
import { describe, expect, it, vi } from 'vitest';
import { closedPortUrl } from '../test/recordingServer';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { float } from './jsonBody';
import { Transport, type TransportOptions } from './transport';
import { TransportError } from './TransportError';
import { UploadFailure, type UploadRequest, type Uploader } from '../platform';

const server = recordingServerForSuite();

/**
 * The base URL ends in a slash, which the constructor strips, so "/api/" plus "/shops/5" gives
 * "/api/shops/5" without a doubled slash. The options are spread last, so a test can override any
 * default.
 */
function transport(options: Partial<TransportOptions> = {}) {
  return new Transport({ baseUrl: `${server.url}/api/`, ...options });
}

/**
 * Success maps to null, which fails the instanceof check, so a request that unexpectedly succeeds
 * fails the test instead of passing unnoticed. An error of another class is refused the same way.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof TransportError)) throw new Error(`expected a TransportError: ${error}`);
  return error;
}

describe('requests', () => {
  it('appends the path and query to the base URL and sends JSON with the default headers', async () => {
    const http = transport();
    http.setHeader('Authorization', 'Bearer t');
    await http.request('POST', '/shops/5/orders', {
      json: { qty: float(2), name: 'Chai' },
      query: [['page', 1]],
    });
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/shops/5/orders');
    expect(request.query).toBe('page=1');
    expect(request.headers['accept']).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['authorization']).toBe('Bearer t');
    // Compared as raw text because parsing would lose the point: `float(2)` must go out as 2.0,
    // while JSON.parse reads 2 and 2.0 as the same number.
    expect(request.bodyText).toBe('{"qty":2.0,"name":"Chai"}');
  });

  it('sends no body and no content type without one, and no "?" without a query', async () => {
    await transport().request('DELETE', '/shops/5');
    const request = server.last();
    expect(request.bodyText).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.query).toBe('');
  });

  it('sends multipart form data with its own boundary', async () => {
    const form = new FormData();
    form.append('name', 'Ali');
    await transport().request('POST', '/profile/update', { form });
    expect(server.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The parts can only be split if the boundary in the header is the one used in the body.
    expect(server.last().parts?.map((p) => [p.name, p.text])).toEqual([['name', 'Ali']]);
  });
});

describe('responses', () => {
  // The two empty replies give null because `decodeBody` returns undefined for blank text and
  // `send` ends with `?? null`. "OK" is not JSON, so the parse fails and the text itself comes
  // back.
  it.each([
    [{ json: { id: 3, name: 'Dukaan' } }, { id: 3, name: 'Dukaan' }],
    [{ json: [1, 2] }, [1, 2]],
    [{ status: 204 }, null],
    [{ text: '' }, null],
    [{ text: 'OK' }, 'OK'],
  ])('decodes %o as %o', async (reply, decoded) => {
    server.on('GET', '/api/thing', reply);
    expect(await transport().request('GET', '/thing')).toEqual(decoded);
  });

  // Unlike a success, an error keeps the undefined of an empty body, as the 404 row shows.
  it.each([
    [{ status: 422, json: { message: 'Naam zaroori hai' } }, { message: 'Naam zaroori hai' }],
    [{ status: 500, text: '<h1>Server Error</h1>' }, '<h1>Server Error</h1>'],
    [{ status: 404 }, undefined],
  ])('rejects %o as badResponse with the status and decoded body', async (reply, body) => {
    server.on('GET', '/api/thing', reply);
    const error = await failureOf(transport().request('GET', '/thing'));
    expect(error.kind).toBe('badResponse');
    expect(error.statusCode).toBe(reply.status);
    expect(error.body).toEqual(body);
  });
});

describe('failures without a usable response', () => {
  it('times out when no response headers arrive', async () => {
    server.on('GET', '/api/slow', { hang: true });
    const started = Date.now();
    const error = await failureOf(
      transport({ timeouts: { connectMs: 200 } }).request('GET', '/slow'),
    );
    expect(error.kind).toBe('connectionTimeout');
    expect(error.statusCode).toBeUndefined();
    // The default connect time-out is 15 seconds, so ending within 2 seconds shows that the 200 ms
    // override was applied.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // The headers have arrived by then, so the connect timer is cleared and the stall is timed by
  // `readText`, whose failure is rethrown with the status already known.
  it('times out when the body stalls, keeping the status', async () => {
    server.on('GET', '/api/stall', { stallBody: true });
    const error = await failureOf(
      transport({ timeouts: { receiveMs: 200 } }).request('GET', '/stall'),
    );
    expect(error.kind).toBe('receiveTimeout');
    expect(error.statusCode).toBe(200);
  });

  // No timer or caller abort set a reason here, so the kind comes from the TypeError that the
  // broken read throws.
  it('reports a connection dropped in the middle of the body as connectionError', async () => {
    server.on('GET', '/api/drop', { dropBody: true });
    const error = await failureOf(transport().request('GET', '/drop'));
    expect([error.kind, error.statusCode]).toEqual(['connectionError', 200]);
  });

  it('starts the receive clock only once the headers are in', async () => {
    server.on('GET', '/api/late', { delayMs: 300, json: { ok: true } });
    // The headers take 300 ms, three times `receiveMs`. A receive timer started together with the
    // request would fire at 100 ms and fail this.
    const http = transport({ timeouts: { connectMs: 2000, receiveMs: 100 } });
    expect(await http.request('GET', '/late')).toEqual({ ok: true });
  });

  it('reports an unreachable server as connectionError', async () => {
    const http = new Transport({ baseUrl: await closedPortUrl() });
    expect((await failureOf(http.request('GET', '/x'))).kind).toBe('connectionError');
  });

  it('reports a caller abort as cancel, before or during the request', async () => {
    server.on('GET', '/api/slow', { hang: true });
    const controller = new AbortController();
    const pending = transport().request('GET', '/slow', { signal: controller.signal });
    // During: once the request has reached the server, which never answers it.
    await vi.waitFor(() => expect(server.requests.map((r) => r.path)).toEqual(['/api/slow']));
    controller.abort();
    expect((await failureOf(pending)).kind).toBe('cancel');
    // The signal is already aborted and will not fire its event again, so `send` has to check it
    // up front. With the listener alone, this request would hang until the connect time-out and
    // report the wrong kind.
    const again = transport().request('GET', '/slow', { signal: controller.signal });
    expect((await failureOf(again)).kind).toBe('cancel');
  });
});

describe('error handler', () => {
  it('sees each failure once, before the caller, who gets the same error', async () => {
    server.on('GET', '/api/gone', { status: 410 });
    const seen: TransportError[] = [];
    const order: string[] = [];
    const http = transport({
      onError: async (error) => {
        seen.push(error);
        // The pause makes the order visible: if `failVia` did not await the handler, "caller"
        // would be pushed first.
        await new Promise((resolve) => setTimeout(resolve, 20));
        order.push('handler');
      },
    });
    const error = await failureOf(http.request('GET', '/gone'));
    order.push('caller');
    expect(seen).toEqual([error]);
    expect(order).toEqual(['handler', 'caller']);
  });

  it('keeps the request failure when the handler itself throws', async () => {
    server.on('GET', '/api/gone', { status: 410 });
    const http = transport({
      onError: () => {
        throw new Error('handler trouble');
      },
    });
    // Status 410 shows that the server's failure came through, not the handler's error.
    expect((await failureOf(http.request('GET', '/gone'))).statusCode).toBe(410);
  });

  // The body is encoded before `failVia` is entered, so the RangeError passes by the error handler
  // and nothing reaches the server.
  it('is not called for a body that cannot be encoded, which fails unchanged', async () => {
    const seen: unknown[] = [];
    const http = transport({ onError: (e) => void seen.push(e) });
    await expect(http.request('POST', '/x', { json: { amount: Number.NaN } })).rejects.toThrow(
      RangeError,
    );
    expect(seen).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('uploads through the uploader', () => {
  const form = () => {
    const f = new FormData();
    f.append('name', 'Ali');
    return f;
  };

  it('hands a form body to the uploader with both time-outs, and decodes its answer', async () => {
    const seen: UploadRequest[] = [];
    const upload: Uploader = async (request) => {
      seen.push(request);
      return { status: 200, text: '{"ok":true}' };
    };
    const http = new Transport({
      baseUrl: 'http://127.0.0.1:9/api',
      timeouts: { connectMs: 1000, receiveMs: 2000 },
      upload,
    });
    expect(await http.request('POST', '/profile/update', { form: form() })).toEqual({ ok: true });
    // `sendUpload` sets no timers of its own, so the uploader must be given both limits to enforce
    // them.
    expect(seen.map((r) => [r.method, r.url, r.connectMs, r.receiveMs])).toEqual([
      ['POST', 'http://127.0.0.1:9/api/profile/update', 1000, 2000],
    ]);
    expect(seen[0]?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  // A rejected `UploadFailure` passes its kind on, here without a status. A resolved answer
  // outside 200 to 299 is turned into badResponse by `sendUpload`, so an uploader need not reject
  // on a 401.
  it.each<[string, Uploader, string, number | undefined]>([
    [
      'a stalled answer',
      () => Promise.reject(new UploadFailure('receiveTimeout')),
      'receiveTimeout',
      undefined,
    ],
    [
      'no connection',
      () => Promise.reject(new UploadFailure('connectionError')),
      'connectionError',
      undefined,
    ],
    [
      'a refusal',
      () => Promise.resolve({ status: 401, text: '{"message":"x"}' }),
      'badResponse',
      401,
    ],
  ])(
    'fails with the transport error of %s, seen by the error handler first',
    async (_c, upload, kind, status) => {
      const handled: TransportError[] = [];
      const http = new Transport({
        baseUrl: 'http://127.0.0.1:9/api',
        upload,
        onError: (e) => void handled.push(e),
      });
      // A request that wrongly succeeds would yield its decoded body here and fail the instance
      // check below.
      const failure = await http
        .request('POST', '/profile/update', { form: form() })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TransportError);
      expect([(failure as TransportError).kind, (failure as TransportError).statusCode]).toEqual([
        kind,
        status,
      ]);
      expect(handled).toEqual([failure]);
    },
  );
});
