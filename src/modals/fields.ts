// What every reply reader shares: the JSON object type, the read error, and the text form of a value.
import type { Json } from '../lib/json';
import { isJsonObject } from '../lib/json';

export type { Json };

export class ModelReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelReadError';
  }
}

export function asObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new ModelReadError(`${what}: not an object`);
  return value;
}

/** The text form of any JSON value, as the server's flags and ids are compared. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
