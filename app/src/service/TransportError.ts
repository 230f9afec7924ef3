export type TransportErrorKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

export interface TransportErrorDetails {
  statusCode?: number;
  /** Decoded response body: parsed JSON when it parses, otherwise the text; absent without one. */
  body?: unknown;
  cause?: unknown;
}

/** The one failure of a service request: what went wrong, and the response if one arrived. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly statusCode?: number;
  readonly body?: unknown;

  constructor(kind: TransportErrorKind, details: TransportErrorDetails = {}) {
    // The message names the kind and status only: bodies may echo what the user typed.
    super(details.statusCode === undefined ? kind : `${kind} (HTTP ${details.statusCode})`, {
      cause: details.cause,
    });
    this.name = 'TransportError';
    this.kind = kind;
    if (details.statusCode !== undefined) this.statusCode = details.statusCode;
    if (details.body !== undefined) this.body = details.body;
  }
}
