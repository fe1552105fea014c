// Reading what requests send. Keys come from outside, so parsed objects are prototype-less (a key
// "__proto__" or "constructor" is data, never a prototype), and nesting is measured on the text
// before anything is parsed, so a deep body costs no more than its length.

import { nestsDeeperThan } from '../src/platform/realtime/jsonDepth.ts';

export { nestsDeeperThan };

/** Deeper JSON than the app ever sends is refused. */
export const MAX_JSON_DEPTH = 32;

export class BodyTooDeep extends Error {
  constructor() {
    super('request body nested too deeply');
    this.name = 'BodyTooDeep';
  }
}

/** JSON.parse with prototype-less objects; throws on bad JSON and on nesting deeper than `maxDepth`. */
export function parseJson(text: string, maxDepth = MAX_JSON_DEPTH): unknown {
  if (nestsDeeperThan(text, maxDepth)) throw new BodyTooDeep();
  return JSON.parse(text, (_key, value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? Object.assign(Object.create(null) as Record<string, unknown>, value)
      : value,
  );
}
