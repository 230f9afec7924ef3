/*
 * Checks how the server treats clients that stall or crowd it, using raw sockets because they can
 * leave a request unfinished. The tests share one server with short time limits and a cap of four
 * connections, so each waits until the sockets it opened are closed before it ends.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../src/testing/testServer';
import { startTestServer } from '../src/testing/testServer';

let server: TestServer;
let port = 0;
beforeAll(async () => {
  server = await startTestServer({
    http: { requestTimeoutSeconds: 2, headersTimeoutSeconds: 1, maxConnections: 4 },
  });
  port = Number(new URL(server.origin).port);
});
afterAll(() => server.close());

/** A raw connection; resolves with everything the server sent once it closed the connection. */
function openSocket(): { socket: Socket; closed: Promise<string>; connected: Promise<void> } {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // An 'error' event without a listener would be thrown. A reset is fine here, since 'close'
  // follows it and settles the promise with whatever arrived.
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  const connected = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return { socket, closed, connected };
}

const ok = async () => (await fetch(`${server.apiBaseUrl}/app/settings`)).status;

describe('slow and many clients', () => {
  it('cuts off a request whose body never finishes, and serves others meanwhile', async () => {
    const slow = openSocket();
    await slow.connected;
    // Announces 1000 bytes of body but sends 9, so the server waits for the rest until the request
    // limit runs out.
    slow.socket.write(
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":',
    );
    expect(await ok()).toBe(200);
    const answer = await slow.closed;
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  }, 15_000);

  it('cuts off headers that never end', async () => {
    const slow = openSocket();
    await slow.connected;
    // No blank line follows, so the headers stay open and their own, shorter limit applies.
    slow.socket.write('GET /api/app/settings HTTP/1.1\r\nHost: x\r\nX-Slow: a');
    expect(await slow.closed).toMatch(/^HTTP\/1\.1 408/);
  }, 15_000);

  it('closes connections beyond the cap at once, and serves again once they are gone', async () => {
    const held = Array.from({ length: 4 }, () => openSocket());
    await Promise.all(held.map((h) => h.connected));
    const extra = openSocket();
    // The extra client is dropped without a single byte of answer, hence the empty string rather
    // than an HTTP status.
    expect(await extra.closed).toBe('');
    for (const h of held) h.socket.destroy();
    // The slots must be given up before the next request, which would otherwise meet the cap as
    // well.
    await Promise.all(held.map((h) => h.closed));
    expect(await ok()).toBe(200);
  }, 15_000);
});
