// Plain HTTP over fetch, every request under one time-out (a build setting): a request the server
// never answers fails as an unanswered one does. No retries, no headers of our own but the JSON one.
import { REQUEST_TIMEOUT_MS } from '../app/config';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: URLSearchParams | FormData | string;
  headers?: Record<string, string>;
}

export interface HttpReply {
  status: number;
  /** The status line's reason phrase ("Internal Server Error"); empty where the transport gives none. */
  statusText: string;
  body: string;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpReply>;
  /** Multipart upload that reports the share sent so far (0..1). */
  upload(url: string, form: FormData, onProgress?: (sent: number) => void): Promise<HttpReply>;
}

export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`no reply within ${ms} ms: ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * `timeoutMs` is read for each request. A plain request must end within it; an upload fails when
 * that long passes with no bytes sent or, once sent, no reply.
 */
export function timedFetchHttp(timeoutMs: () => number): Http {
  const http: Http = {
    async send(request) {
      const ms = timeoutMs();
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(new RequestTimeoutError(request.url, ms)), ms);
      try {
        const init: RequestInit = { method: request.method, signal: controller.signal };
        if (request.body !== undefined) init.body = request.body;
        if (request.headers) init.headers = request.headers;
        const reply = await fetch(request.url, init);
        return { status: reply.status, statusText: reply.statusText, body: await reply.text() };
      } finally {
        clearTimeout(timer);
      }
    },
    upload(url, form, onProgress) {
      if (typeof XMLHttpRequest === 'undefined' || !onProgress) {
        return http.send({ method: 'POST', url, body: form });
      }
      return new Promise<HttpReply>((resolve, reject) => {
        const ms = timeoutMs();
        const xhr = new XMLHttpRequest();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const idle = () => {
          clearTimeout(timer);
          timer = setTimeout(() => {
            xhr.abort();
            reject(new RequestTimeoutError(url, ms));
          }, ms);
        };
        xhr.open('POST', url);
        xhr.upload.onprogress = (e) => {
          idle();
          if (e.lengthComputable && e.total > 0) onProgress(e.loaded / e.total);
        };
        xhr.onload = () => {
          clearTimeout(timer);
          resolve({ status: xhr.status, statusText: xhr.statusText, body: xhr.responseText });
        };
        xhr.onerror = () => {
          clearTimeout(timer);
          reject(new Error('upload failed'));
        };
        xhr.send(form);
        idle();
      });
    },
  };
  return http;
}

export const fetchHttp: Http = timedFetchHttp(() => REQUEST_TIMEOUT_MS);
