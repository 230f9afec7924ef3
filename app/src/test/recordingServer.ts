/**
 * A real HTTP server on 127.0.0.1 for wire tests: it records every request as it arrived and
 * answers with what the test programmed for the route (by default 200 with {}).
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  bytes: Uint8Array;
  text: string;
}

export interface RecordedRequest {
  method: string;
  /** Path below `url`, without the query string. */
  path: string;
  /** Raw query string without "?"; empty when there is none. */
  query: string;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The parts of a multipart/form-data body, in the order they arrived. */
  parts?: RecordedPart[];
  /** The body parsed as JSON (throws when it is not JSON). */
  json(): unknown;
}

export type Reply =
  | {
      status?: number;
      /** Encoded with JSON.stringify and sent as application/json. */
      json?: unknown;
      /** Sent as it is, as text/plain unless headers say otherwise. */
      text?: string;
      headers?: Record<string, string>;
      /** Wait this long before sending anything. */
      delayMs?: number;
    }
  /** Never answer. */
  | { hang: true }
  /** Send the status line, headers and a first chunk, then stall. */
  | { stallBody: true; status?: number }
  /** Send the status line, headers and a first chunk, then drop the connection. */
  | { dropBody: true };

export type Responder = Reply | ((request: RecordedRequest) => Reply);

export interface RecordingServer {
  /**
   * http://127.0.0.1:port, and after a reset a path of its own below it (/r1, /r2, …): what a
   * client made before the reset still sends there and is neither recorded nor answered as
   * programmed, so one test's late requests never land among the next one's.
   */
  url: string;
  /** The requests that came to `url` since the last reset, in the order they arrived. */
  requests: RecordedRequest[];
  /** The latest request; throws when none arrived. */
  last(): RecordedRequest;
  /** Programs the answer for "METHOD /path" (the path without query string). */
  on(method: string, path: string, responder: Responder): void;
  /** Forgets the recorded requests and the programmed routes, and moves `url` on. */
  reset(): void;
  close(): Promise<void>;
}

function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/** A plain multipart/form-data parser, enough for what the client sends. */
export function parseMultipart(body: Buffer, contentType: string): RecordedPart[] {
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (!boundary) throw new Error('multipart body without boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: RecordedPart[] = [];
  let start = body.indexOf(delimiter, 0);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const headerStart = afterDelimiter + 2; // CRLF
    const headerEnd = body.indexOf(Buffer.from('\r\n\r\n'), headerStart);
    const next = body.indexOf(delimiter, headerEnd);
    if (headerEnd === -1 || next === -1) throw new Error('malformed multipart body');
    const headerLines = body.subarray(headerStart, headerEnd).toString('utf8').split('\r\n');
    const bytes = new Uint8Array(body.subarray(headerEnd + 4, next - 2)); // CRLF before delimiter
    const header = (name: string) =>
      headerLines.find((line) => line.toLowerCase().startsWith(`${name}:`))?.slice(name.length + 1);
    const disposition = header('content-disposition') ?? '';
    const part: RecordedPart = {
      name: headerParam(disposition, 'name') ?? '',
      bytes,
      text: Buffer.from(bytes).toString('utf8'),
    };
    const filename = headerParam(disposition, 'filename');
    if (filename !== undefined) part.filename = filename;
    const type = header('content-type')?.trim();
    if (type !== undefined) part.contentType = type;
    parts.push(part);
    start = next;
  }
  return parts;
}

type PlainReply = Exclude<Reply, { hang: true } | { stallBody: true } | { dropBody: true }>;

function send(res: ServerResponse, reply: PlainReply) {
  const headers: Record<string, string> = { ...reply.headers };
  let payload = '';
  if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    headers['content-type'] ??= 'application/json';
  } else if (reply.text !== undefined) {
    payload = reply.text;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

/** The path below an earlier `url` (/r<n>/…): its n and the rest; null for a path below the root. */
function underEpoch(pathname: string): { epoch: number; path: string } | null {
  const match = /^\/r(\d+)(\/.*)$/.exec(pathname);
  return match ? { epoch: Number(match[1]), path: match[2] ?? '/' } : null;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, Responder>();
  const sockets = new Set<Socket>();
  let epoch = 0;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const target = new URL(req.url ?? '/', 'http://127.0.0.1');
      const under = underEpoch(target.pathname);
      if (under && under.epoch !== epoch) {
        // Sent by a client of before the last reset: not this test's.
        send(res, { status: 410, json: { message: 'from an earlier test' } });
        return;
      }
      const bodyText = raw.toString('utf8');
      const contentType = req.headers['content-type'] ?? '';
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: under ? under.path : target.pathname,
        query: target.search.replace(/^\?/, ''),
        headers: req.headers,
        bodyText,
        json: () => JSON.parse(bodyText) as unknown,
      };
      if (contentType.startsWith('multipart/form-data')) {
        recorded.parts = parseMultipart(raw, contentType);
      }
      requests.push(recorded);

      const responder = routes.get(`${recorded.method} ${recorded.path}`) ?? { json: {} };
      const reply = typeof responder === 'function' ? responder(recorded) : responder;
      if ('hang' in reply) return;
      if ('stallBody' in reply || 'dropBody' in reply) {
        res.writeHead('status' in reply ? (reply.status ?? 200) : 200, {
          'content-type': 'application/json',
        });
        res.write('{"partial":');
        if ('dropBody' in reply) setTimeout(() => res.socket?.destroy(), 20);
        return;
      }
      if (reply.delayMs) setTimeout(() => send(res, reply), reply.delayMs);
      else send(res, reply);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const origin = `http://127.0.0.1:${port}`;
  return {
    get url() {
      return epoch === 0 ? origin : `${origin}/r${epoch}`;
    },
    requests,
    last() {
      const request = requests.at(-1);
      if (!request) throw new Error('no request arrived');
      return request;
    },
    on(method, path, responder) {
      routes.set(`${method.toUpperCase()} ${path}`, responder);
    },
    reset() {
      requests.length = 0;
      routes.clear();
      epoch += 1;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** A URL on 127.0.0.1 where nothing listens: a port that was just freed. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
