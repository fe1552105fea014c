// Request building and reply reading shared by every screen.
import { SERVER_BASE_URL } from '../app/config';
import { isJsonObject } from '../lib/json';
import { ModelReadError, textOf } from '../modals/fields';
import type { Json } from '../modals/fields';
import type { HttpReply } from '../platform/http';
import { log, platform } from '../platform';

/** Parameters in the order the server expects them. */
export type Params = ReadonlyArray<readonly [string, string]>;

export function encodeQuery(params: Params): string {
  return params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

export function apiUrl(endpoint: string, query: Params = []): string {
  const base = `${SERVER_BASE_URL}/api/${endpoint}`;
  return query.length > 0 ? `${base}?${encodeQuery(query)}` : base;
}

function formOf(params: Params): URLSearchParams {
  const form = new URLSearchParams();
  for (const [name, value] of params) form.append(name, value);
  return form;
}

// Only the method and endpoint are logged: queries and forms may carry passwords and tokens.
function send(method: 'GET' | 'POST', url: string, body?: URLSearchParams | FormData | string, json = false) {
  log(`${method} ${url.split('?')[0] ?? ''}`);
  return platform().http.send({
    method,
    url,
    ...(body !== undefined ? { body } : {}),
    ...(json ? { headers: { 'Content-Type': 'application/json' } } : {}),
  });
}

export const getQuery = (endpoint: string, query: Params = []): Promise<HttpReply> =>
  send('GET', apiUrl(endpoint, query));

/** GET of an address the server gave (next pages). */
export const getAddress = (url: string): Promise<HttpReply> => send('GET', url);

export const postForm = (endpoint: string, fields: Params): Promise<HttpReply> =>
  send('POST', apiUrl(endpoint), formOf(fields));

export const postQuery = (endpoint: string, query: Params): Promise<HttpReply> =>
  send('POST', apiUrl(endpoint, query));

/** The same parameters in the query and as the form body. */
export const postQueryAndForm = (endpoint: string, params: Params): Promise<HttpReply> =>
  send('POST', apiUrl(endpoint, params), formOf(params));

export interface FilePart {
  field: string;
  file: Blob;
  filename: string;
}

export function multipartForm(fields: Params, files: readonly FilePart[] = []): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const f of files) form.append(f.field, f.file, f.filename);
  return form;
}

export const postMultipart = (endpoint: string, fields: Params, files: readonly FilePart[] = []) =>
  send('POST', apiUrl(endpoint), multipartForm(fields, files));

/** A multipart upload through the client that reports the share sent so far (0..1). */
export function uploadMultipart(
  endpoint: string,
  fields: Params,
  files: readonly FilePart[],
  onProgress: (sent: number) => void,
): Promise<HttpReply> {
  const url = apiUrl(endpoint);
  log(`POST ${url}`);
  return platform().http.upload(url, multipartForm(fields, files), onProgress);
}

export const postJson = (endpoint: string, body: unknown): Promise<HttpReply> =>
  send('POST', apiUrl(endpoint), JSON.stringify(body), true);

/** A JSON body already written (where a number's form matters, as 450.0). */
export const postJsonText = (endpoint: string, body: string): Promise<HttpReply> =>
  send('POST', apiUrl(endpoint), body, true);

/** Decodes a reply body that must be a JSON object. */
export function decodeReply(body: string): Json {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new ModelReadError('reply is not JSON');
  }
  if (!isJsonObject(value)) throw new ModelReadError('reply is not an object');
  return value;
}

/** The flag rule: "success" or "status" compared by its text form. */
export function flagIs(value: unknown, expected: string): boolean {
  return textOf(value) === expected;
}

/**
 * Next page of a paged list: the kept address plus the first request's parameters; null when none
 * ("null", or no address at all: a blank one would ask the list's own page again).
 */
export function nextPageAddress(kept: string, params: Params): string | null {
  if (kept === 'null' || kept.trim() === '') return null;
  return kept + params.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('');
}

export type MediaFolder = 'profile' | 'chat' | 'banner' | 'services' | 'doctors';

export function mediaUrl(folder: MediaFolder, file: string | null): string {
  return `${SERVER_BASE_URL}/public/upload/${folder}/${file ?? 'null'}`;
}

/** A number in two digits. */
export const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date. */
export function wireDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A server date "yyyy-MM-dd..." shown as "dd-MM-yyyy" by cutting its text. */
export function showDate(serverDate: string): string {
  return `${serverDate.slice(8)}-${serverDate.slice(5, 7)}-${serverDate.slice(0, 4)}`;
}

/** Reads a 200 reply with a model reader; null for any other status or a reply that does not read. */
export function readReply<T>(reply: HttpReply, read: (json: Json) => T): T | null {
  if (reply.status !== 200) return null;
  try {
    return read(decodeReply(reply.body));
  } catch (e) {
    if (e instanceof ModelReadError) {
      log('reply not read:', e.message);
      return null;
    }
    throw e;
  }
}
