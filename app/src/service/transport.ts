import { encodeJson, type JsonBodyValue } from './jsonBody';
import { encodeMultipart } from './multipart';
import { buildQuery, type QueryParams } from './queryString';
import { UploadFailure, type Uploader } from '../platform';
import { TransportError, type TransportErrorKind } from './TransportError';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface TransportTimeouts {
  /** No response headers within this time: connectionTimeout. */
  connectMs: number;
  /** The body stalls this long between two chunks: receiveTimeout. */
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: TransportTimeouts = { connectMs: 15_000, receiveMs: 15_000 };

export interface RequestOptions {
  /** Sent as application/json. */
  json?: JsonBodyValue;
  /** Sent as multipart/form-data. */
  form?: FormData;
  query?: QueryParams;
  signal?: AbortSignal;
}

export type TransportErrorHandler = (error: TransportError) => Promise<void> | void;

export interface TransportOptions {
  baseUrl: string;
  timeouts?: Partial<TransportTimeouts>;
  /** Sees every failed request before the caller, who then gets the same error. */
  onError?: TransportErrorHandler;
  fetch?: typeof fetch;
  /**
   * Sends form bodies (uploads) so that the connect time-out ends once the body is on its way and
   * the receive time-out starts once it has gone; without one they go through fetch.
   */
  upload?: Uploader;
}

type Abort = (kind: TransportErrorKind) => void;

/** HTTP on fetch with default headers, the two time-outs and one error handler. */
export class Transport {
  readonly baseUrl: string;
  private readonly timeouts: TransportTimeouts;
  private readonly headers = new Headers({ Accept: 'application/json' });
  private readonly onError: TransportErrorHandler | undefined;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly upload: Uploader | undefined;

  constructor(options: TransportOptions) {
    this.upload = options.upload;
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
    this.onError = options.onError;
    this.fetchImpl = options.fetch;
  }

  setHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  removeHeader(name: string): void {
    this.headers.delete(name);
  }

  /** Sends one request; resolves with the decoded body (null when empty). */
  async request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<unknown> {
    // Building the request can fail only through a caller's mistake; that error is not a
    // transport failure and goes out unchanged.
    const url = new URL(this.baseUrl + path);
    if (options.query) url.search = buildQuery(options.query);
    const headers = new Headers(this.headers);
    let body: BodyInit | undefined;
    if (options.form && this.upload) {
      const multipart = await encodeMultipart(options.form);
      headers.set('Content-Type', multipart.contentType);
      return this.failVia(() =>
        this.sendUpload(
          this.upload as Uploader,
          method,
          url,
          headers,
          multipart.body,
          options.signal,
        ),
      );
    }
    if (options.json !== undefined) {
      body = encodeJson(options.json);
      headers.set('Content-Type', 'application/json');
    } else if (options.form) {
      const multipart = await encodeMultipart(options.form);
      body = multipart.body;
      headers.set('Content-Type', multipart.contentType);
    }

    return this.failVia(() => this.send(url, { method, headers, body }, options.signal));
  }

  /** Runs a send, and hands a transport failure to the error handler before the caller. */
  private async failVia(send: () => Promise<unknown>): Promise<unknown> {
    try {
      return await send();
    } catch (error) {
      if (error instanceof TransportError && this.onError) {
        try {
          await this.onError(error);
        } catch {
          // The handler's own trouble must not hide the request's failure.
        }
      }
      throw error;
    }
  }

  private async sendUpload(
    upload: Uploader,
    method: HttpMethod,
    url: URL,
    headers: Headers,
    body: Uint8Array<ArrayBuffer>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    let answer;
    try {
      answer = await upload({
        method,
        url: url.toString(),
        headers,
        body,
        connectMs: this.timeouts.connectMs,
        receiveMs: this.timeouts.receiveMs,
        signal,
      });
    } catch (error) {
      if (error instanceof UploadFailure) {
        throw new TransportError(error.kind, { statusCode: error.statusCode, cause: error });
      }
      throw new TransportError('unknown', { cause: error });
    }
    const decoded = decodeBody(answer.text);
    if (answer.status < 200 || answer.status > 299) {
      throw new TransportError('badResponse', { statusCode: answer.status, body: decoded });
    }
    return decoded ?? null;
  }

  private async send(url: URL, init: RequestInit, signal?: AbortSignal): Promise<unknown> {
    if (signal?.aborted) throw new TransportError('cancel');
    const controller = new AbortController();
    let reason: TransportErrorKind | null = null;
    let cancelBody: (() => void) | null = null;
    const abort: Abort = (kind) => {
      if (reason !== null) return;
      reason = kind;
      controller.abort();
      cancelBody?.();
    };
    const onCallerAbort = () => abort('cancel');
    signal?.addEventListener('abort', onCallerAbort, { once: true });
    const connectTimer = setTimeout(() => abort('connectionTimeout'), this.timeouts.connectMs);

    try {
      let response: Response;
      try {
        // The app's one call of fetch; the lint rule against it guards every other place.
        const fetchImpl = this.fetchImpl ?? globalThis.fetch;
        response = await fetchImpl(url, { ...init, signal: controller.signal });
      } catch (error) {
        throw reason !== null
          ? new TransportError(reason, { cause: error })
          : networkFailure(error);
      } finally {
        clearTimeout(connectTimer);
      }

      const statusCode = response.status;
      const text = await readText(response, this.timeouts.receiveMs, abort, (cancel) => {
        cancelBody = cancel;
      }).catch((error: unknown) => {
        // A connection that drops mid-body fails the read with a TypeError, as fetch does.
        const kind = reason ?? (error instanceof TypeError ? 'connectionError' : 'unknown');
        throw new TransportError(kind, { statusCode, cause: error });
      });
      if (reason !== null) throw new TransportError(reason, { statusCode });

      const decoded = decodeBody(text);
      if (statusCode < 200 || statusCode > 299) {
        throw new TransportError('badResponse', { statusCode, body: decoded });
      }
      return decoded ?? null;
    } finally {
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

/** Reads the whole body, failing with receiveTimeout when it stalls between chunks. */
async function readText(
  response: Response,
  receiveMs: number,
  abort: Abort,
  onCancel: (cancel: () => void) => void,
): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  onCancel(() => void reader.cancel().catch(() => undefined));
  const decoder = new TextDecoder();
  let text = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    for (;;) {
      clearTimeout(timer);
      timer = setTimeout(() => abort('receiveTimeout'), receiveMs);
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  } finally {
    clearTimeout(timer);
  }
}

/** JSON when the text parses, otherwise the text itself; undefined for an empty body. */
function decodeBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function causeCode(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (typeof cause === 'object' && cause !== null && 'code' in cause) {
    return String((cause as { code: unknown }).code);
  }
  return '';
}

/** fetch rejects with a TypeError when no response can be had at all. */
function networkFailure(error: unknown): TransportError {
  if (/CERT|SELF_SIGNED|TLS|SSL/.test(causeCode(error))) {
    return new TransportError('badCertificate', { cause: error });
  }
  if (error instanceof TypeError) return new TransportError('connectionError', { cause: error });
  return new TransportError('unknown', { cause: error });
}
