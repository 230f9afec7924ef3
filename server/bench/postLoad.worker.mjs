// Sends the benchmark's POSTs from a thread of its own, so that the client's work does not run on
// the service's thread: `concurrency` requests in flight, each on its own keep-alive connection.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { origin, token, paths, body, concurrency } = workerData;
const url = new URL(origin);
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const payload = JSON.stringify(body);

function post(path) {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

let next = 0;
let failed = 0;
const started = performance.now();
await Promise.all(
  Array.from({ length: concurrency }, async () => {
    while (next < paths.length) {
      const status = await post(paths[next++]);
      if (status !== 201) failed += 1;
    }
  }),
);
parentPort.postMessage({ ms: performance.now() - started, failed });
agent.destroy();
