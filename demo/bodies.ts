// Reading what requests send. Keys come from outside, so parsed objects are prototype-less (a key
// "__proto__" or "constructor" is data, never a prototype), and nesting is measured on the text
// before anything is parsed, so a deep body costs no more than its length.

/** Deeper JSON than the app ever sends is refused. */
export const MAX_JSON_DEPTH = 32;

export class BodyTooDeep extends Error {
  constructor() {
    super('request body nested too deeply');
    this.name = 'BodyTooDeep';
  }
}

/** Whether the JSON text nests arrays and objects deeper than `max` (strings are skipped). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 92)
        i++; // a backslash escapes the next sign
      else if (ch === 34) inString = false;
    } else if (ch === 34) inString = true;
    else if (ch === 123 || ch === 91) {
      if (++depth > max) return true;
    } else if (ch === 125 || ch === 93) depth--;
  }
  return false;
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
