/**
 * Sending a request body of some size, such as a photo, with the two time-outs counted as they
 * are meant: the connect time-out runs only until the first bytes of the body are on their way,
 * and the receive time-out only from the moment the body has gone until the answer's bytes arrive
 * (and between them). A slow but steady upload therefore takes as long as it takes; fetch cannot
 * tell when its body has gone, so the web build sends these through XMLHttpRequest.
 */

export type UploadFailureKind =
  'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'cancel';

export class UploadFailure extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    readonly statusCode?: number,
  ) {
    super(kind);
    this.name = 'UploadFailure';
  }
}

export interface UploadRequest {
  method: string;
  url: string;
  headers: Headers;
  body: Blob | ArrayBuffer | Uint8Array<ArrayBuffer> | string;
  connectMs: number;
  receiveMs: number;
  signal?: AbortSignal;
}

export interface UploadAnswer {
  status: number;
  text: string;
}

export type Uploader = (request: UploadRequest) => Promise<UploadAnswer>;

/** The web build's uploader, over XMLHttpRequest and its upload progress events. */
export const xhrUploader: Uploader = (request) =>
  new Promise<UploadAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let failed: UploadFailureKind | null = null;
    const fail = (kind: UploadFailureKind) => {
      if (failed !== null) return;
      failed = kind;
      clearTimeout(timer);
      xhr.abort();
      reject(new UploadFailure(kind, xhr.status || undefined));
    };
    const wait = (kind: UploadFailureKind, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(kind), ms);
    };
    const onCallerAbort = () => fail('cancel');
    if (request.signal?.aborted) {
      reject(new UploadFailure('cancel'));
      return;
    }
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });

    xhr.open(request.method, request.url);
    request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    // Bytes going out: the connection is there; sending has no time limit of its own.
    xhr.upload.onprogress = () => clearTimeout(timer);
    // The body has gone: from now on the answer must keep coming.
    xhr.upload.onload = () => wait('receiveTimeout', request.receiveMs);
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED)
        wait('receiveTimeout', request.receiveMs);
    };
    xhr.onprogress = () => wait('receiveTimeout', request.receiveMs);
    xhr.onload = () => {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
      if (failed === null) resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => {
      request.signal?.removeEventListener('abort', onCallerAbort);
      fail('connectionError');
    };
    wait('connectionTimeout', request.connectMs);
    xhr.send(request.body as XMLHttpRequestBodyInit);
  });
