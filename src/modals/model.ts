// Declarative reply models: each field's kind is written once, and reading and writing follow.
// Kinds: typed (the value must be of the field's type, null when absent), text form (any value
// kept as text, "null" when absent), text or empty ("" when absent), any (kept as it comes),
// lists and nested models (null when absent, written only when present).
import type { Json } from '../lib/json';
import { isJsonObject } from '../lib/json';
import { ModelReadError, asObject, textOf } from './fields';

export interface Field<T> {
  readonly key: string;
  readonly empty: T;
  read(json: Json): T;
  /** The value as written back; undefined leaves the key out. */
  write(value: T): unknown;
}

/** Anything that reads one JSON object: a model class, or a plain reader. */
export interface Readable<M> {
  fromJson(value: unknown): M;
}

interface Writable {
  toJson(): Json;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function typed<T>(key: string, kind: string, test: (v: unknown) => v is T): Field<T | null> {
  return {
    key,
    empty: null,
    read(json) {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (!test(v)) throw new ModelReadError(`"${key}": expected ${kind}`);
      return v;
    },
    write: (v) => v,
  };
}

function nested<M extends Writable>(key: string, of: Readable<M>): Field<M | null> {
  return {
    key,
    empty: null,
    read(json) {
      const v = json[key];
      if (v === undefined || v === null) return null;
      return of.fromJson(asObject(v, `"${key}"`));
    },
    write: (v) => (v === null ? undefined : v.toJson()),
  };
}

function listOf<M extends Writable>(key: string, of: Readable<M>): Field<M[] | null> {
  return {
    key,
    empty: null,
    read(json) {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v)) throw new ModelReadError(`"${key}": expected a list`);
      return v.map((item: unknown) => of.fromJson(asObject(item, `"${key}" item`)));
    },
    write: (v) => (v === null ? undefined : v.map((m) => m.toJson())),
  };
}

export const f = {
  /** Text or none; another type fails the read. */
  str: (key: string) => typed(key, 'text', isString),
  /** Whole number or none. */
  int: (key: string) => typed(key, 'an integer', isInt),
  num: (key: string) => typed(key, 'a number', isNumber),
  bool: (key: string) => typed(key, 'a bool', isBool),
  /** Any value kept as its text form; "null" when absent or null. */
  text: (key: string): Field<string> => ({
    key,
    empty: 'null',
    read: (json) => textOf(json[key]),
    write: (v) => v,
  }),
  /** Any value kept as its text form; the empty text when absent or null. */
  textOrEmpty: (key: string): Field<string> => ({
    key,
    empty: '',
    read: (json) => (json[key] === undefined || json[key] === null ? '' : textOf(json[key])),
    write: (v) => v,
  }),
  /** Any present value as its text form; null when absent or null. */
  textOrNull: (key: string): Field<string | null> => ({
    key,
    empty: null,
    read: (json) => (json[key] === undefined || json[key] === null ? null : textOf(json[key])),
    write: (v) => v,
  }),
  /** Text, or the empty text when absent or null; another type fails the read. */
  strOrEmpty: (key: string): Field<string> => ({
    key,
    empty: '',
    read(json) {
      const v = json[key];
      if (v === undefined || v === null) return '';
      if (!isString(v)) throw new ModelReadError(`"${key}": expected text`);
      return v;
    },
    write: (v) => v,
  }),
  /** Kept as it comes; null when absent. */
  any: (key: string): Field<unknown> => ({
    key,
    empty: null,
    read: (json) => json[key] ?? null,
    write: (v) => v,
  }),
  obj: nested,
  list: listOf,
  /** A list of texts; every element must be a text. */
  textList: (key: string): Field<string[] | null> => ({
    key,
    empty: null,
    read(json) {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v) || !v.every(isString))
        throw new ModelReadError(`"${key}": expected a list of texts`);
      return v;
    },
    write: (v) => v ?? undefined,
  }),
};

type Spec = Record<string, Field<unknown>>;
export type ValuesOf<S> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };
export type ModelOf<S> = ValuesOf<S> & Writable;

export interface ModelClass<S> extends Readable<ModelOf<S>> {
  new (): ModelOf<S>;
  readonly fields: S;
}

/**
 * A reply model class from its fields. Members keep the app's names; keys are the server's.
 * `export const X = model({...}); export type X = InstanceType<typeof X>;`
 */
export function model<S extends Spec>(name: string, fields: S): ModelClass<S> {
  const entries = Object.entries(fields);
  class Model {
    static readonly fields = fields;

    constructor() {
      for (const [member, field] of entries)
        (this as unknown as Record<string, unknown>)[member] = field.empty;
    }

    static fromJson(value: unknown): Model {
      const json = asObject(value, name);
      const m = new Model();
      for (const [member, field] of entries)
        (m as unknown as Record<string, unknown>)[member] = field.read(json);
      return m;
    }

    toJson(): Json {
      const out: Json = {};
      for (const [member, field] of entries) {
        const v = field.write((this as unknown as Record<string, unknown>)[member]);
        if (v !== undefined) out[field.key] = v;
      }
      return out;
    }
  }
  Object.defineProperty(Model, 'name', { value: name });
  return Model as unknown as ModelClass<S>;
}

/** Reads a whole decoded reply (which must be an object) with a model. */
export function readModel<M>(of: Readable<M>, value: unknown): M {
  if (!isJsonObject(value)) throw new ModelReadError('reply is not an object');
  return of.fromJson(value);
}
