// The one field reader every reply model uses.
// typed: the value must be of the field's type or null; text form: any value kept as text ("null"
// when absent); list: absent or null leaves it empty, else every element must be an object.
export type Json = Record<string, unknown>;

export class ModelReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelReadError';
  }
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new ModelReadError(`${what}: not an object`);
  return value;
}

function typed<T>(json: Json, key: string, kind: string, test: (v: unknown) => v is T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!test(v)) throw new ModelReadError(`"${key}": expected ${kind}`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const str = (json: Json, key: string): string | null => typed(json, key, 'text', isString);
export const int = (json: Json, key: string): number | null => typed(json, key, 'an integer', isInt);
export const num = (json: Json, key: string): number | null => typed(json, key, 'a number', isNumber);
export const bool = (json: Json, key: string): boolean | null => typed(json, key, 'a bool', isBool);

/** The text form of any JSON value, as the server's flags and ids are compared. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export const text = (json: Json, key: string): string => textOf(json[key]);

export function list<T>(json: Json, key: string, read: (item: Json) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ModelReadError(`"${key}": expected a list`);
  return v.map((item: unknown) => read(asObject(item, `"${key}" item`)));
}

/** A list of plain texts (typed: every element must be a text). */
export function textList(json: Json, key: string): string[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || !v.every(isString)) throw new ModelReadError(`"${key}": expected a list of texts`);
  return v;
}

export function obj<T>(json: Json, key: string, read: (item: Json) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return read(asObject(v, `"${key}"`));
}

/** Writes a nested model or list only when present. */
export function putIfPresent(
  out: Json,
  key: string,
  value: { toJson(): Json } | { toJson(): Json }[] | null,
) {
  if (value === null) return;
  out[key] = Array.isArray(value) ? value.map((v) => v.toJson()) : value.toJson();
}
