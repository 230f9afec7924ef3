// Load from a thread of its own, as autocannon would send it: `connections` keep-alive
// connections, each sending its next request as soon as the last one is answered, for
// `seconds`. Reports the answers counted and their latencies.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { origin, method, path, headers, body, connections, seconds, okStatus } = workerData;
const url = new URL(origin);
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const payload = body === undefined ? undefined : JSON.stringify(body);
const sendHeaders = {
  ...headers,
  ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
};

function send() {
  return new Promise((resolve) => {
    const started = performance.now();
    const request = http.request(
      { agent, host: url.hostname, port: url.port, method, path, headers: sendHeaders },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ ok: response.statusCode === okStatus, ms: performance.now() - started }),
        );
      },
    );
    request.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    request.end(payload);
  });
}

const latencies = [];
let failed = 0;
const until = performance.now() + seconds * 1000;
const started = performance.now();
await Promise.all(
  Array.from({ length: connections }, async () => {
    while (performance.now() < until) {
      const r = await send();
      if (r.ok) latencies.push(r.ms);
      else failed += 1;
    }
  }),
);
const elapsed = performance.now() - started;
agent.destroy();
parentPort.postMessage({ count: latencies.length, failed, ms: elapsed, latencies });
