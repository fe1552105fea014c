// Plain HTTP over fetch. No time-outs, no retries, no headers of our own but the JSON one.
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

export const fetchHttp: Http = {
  async send(request) {
    const init: RequestInit = { method: request.method };
    if (request.body !== undefined) init.body = request.body;
    if (request.headers) init.headers = request.headers;
    const reply = await fetch(request.url, init);
    return { status: reply.status, statusText: reply.statusText, body: await reply.text() };
  },
  upload(url, form, onProgress) {
    if (typeof XMLHttpRequest === 'undefined' || !onProgress) {
      return fetchHttp.send({ method: 'POST', url, body: form });
    }
    return new Promise<HttpReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(e.loaded / e.total);
      };
      xhr.onload = () => resolve({ status: xhr.status, statusText: xhr.statusText, body: xhr.responseText });
      xhr.onerror = () => reject(new Error('upload failed'));
      xhr.send(form);
    });
  },
};
