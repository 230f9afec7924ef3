/*
 * Sends HTTP requests over one reused connection and turns their durations into percentiles.
 * timeGets drives a client made by httpClient one request at a time and hands back raw times,
 * which callers pass to percentile. The client owns its socket until close is called.
 */
import http from 'node:http';

export interface Timed {
  status: number;
  ms: number;
  body: string;
}

/** One keep-alive connection, requests one after another, as one phone would send them. */
export function httpClient(origin: string, token: string) {
  // With one socket, overlapping calls queue in the agent, and since the clock starts before the
  // request is handed over, that wait would count in ms.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const url = new URL(origin);
  return {
    request(method: string, path: string, body?: unknown): Promise<Timed> {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const started = performance.now();
      return new Promise((resolve, reject) => {
        const req = http.request(
          {
            agent,
            host: url.hostname,
            port: url.port,
            method,
            path,
            headers: {
              authorization: `Bearer ${token}`,
              accept: 'application/json',
              ...(payload ? { 'content-type': 'application/json' } : {}),
            },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                ms: performance.now() - started,
                body: Buffer.concat(chunks).toString(),
              }),
            );
            res.on('error', reject);
          },
        );
        req.on('error', reject);
        req.end(payload);
      });
    },
    close: () => agent.destroy(),
  };
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: for 50 values, p = 95 gives ceil(47.5) - 1 = 47, the 48th smallest. An empty
  // list gives index -1 and so NaN.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

export type HttpClient = ReturnType<typeof httpClient>;

/** `count` GETs of `path` after one to warm up; their times and the last answer's body. */
export async function timeGets(client: HttpClient, path: string, count: number) {
  // The warm-up's time and status are both dropped; only the counted requests must answer 200.
  await client.request('GET', path);
  const times: number[] = [];
  let last = '';
  for (let i = 0; i < count; i += 1) {
    const r = await client.request('GET', path);
    if (r.status !== 200) throw new Error(`GET ${path}: ${r.status} ${r.body}`);
    times.push(r.ms);
    last = r.body;
  }
  return { times, last };
}
