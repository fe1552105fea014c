// The request log: what each request sent, for the tests and the person at the server. It keeps no
// secret (a password's value is masked, its field and place are kept) and no large body: a form or
// JSON body over a few kilobytes is recorded by its size only, and the oldest entries go first.
import { parseJson } from './bodies.ts';
import type { LoggedRequest } from './db.ts';

/** The largest form or JSON body the log keeps. */
export const LOG_BODY_LIMIT = 4 * 1024;
/** Entries kept per tenant. */
export const LOG_ENTRIES = 2000;
/** What the log holds in place of a secret. */
export const MASKED = '(hidden)';

const SECRET = /pass|psw|secret/i;

// an empty secret stays visible: there is nothing to hide, and the tests see it was sent empty
const masked = ([name, value]: [string, string]): [string, string] => [
  name,
  SECRET.test(name) && value !== '' ? MASKED : value,
];

/** A JSON body with every secret field masked, at any depth. */
function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (typeof value !== 'object' || value === null) return value;
  const out = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value))
    out[k] = SECRET.test(k) && v !== '' && v !== null ? MASKED : maskJson(v);
  return out;
}

export async function describe(request: Request): Promise<LoggedRequest> {
  const url = new URL(request.url);
  const endpoint = url.pathname.replace(/^\/api\//, '');
  const query = [...url.searchParams.entries()].map(masked);
  const entry: LoggedRequest = { method: request.method, endpoint, query, form: null, files: [], json: null };
  const type = request.headers.get('content-type') ?? '';
  if (request.method !== 'POST') return entry;
  const raw = request.clone();
  if (type.includes('multipart/form-data')) {
    // files by name and size; text fields while they stay small
    const form = await raw.formData();
    entry.form = [];
    let kept = 0;
    for (const [name, value] of form.entries()) {
      if (typeof value !== 'string')
        entry.files.push({ field: name, filename: value.name, size: value.size });
      else if ((kept += name.length + value.length) <= LOG_BODY_LIMIT) entry.form.push(masked([name, value]));
      else entry.omitted = (entry.omitted ?? 0) + value.length;
    }
    return entry;
  }
  if (!type.includes('application/x-www-form-urlencoded') && !type.includes('application/json')) return entry;
  const text = await raw.text();
  if (text.length > LOG_BODY_LIMIT) {
    entry.omitted = text.length;
    return entry;
  }
  if (type.includes('application/json')) {
    try {
      entry.json = maskJson(parseJson(text));
    } catch {
      entry.json = null;
    }
  } else entry.form = [...new URLSearchParams(text).entries()].map(masked);
  return entry;
}

/** Adds an entry, letting the oldest go once the log is full. */
export function record(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > LOG_ENTRIES) log.splice(0, log.length - LOG_ENTRIES);
}
