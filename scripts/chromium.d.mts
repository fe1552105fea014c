/**
 * Each call gives a path, or null when nothing was found.
 */
export function findChromium(): string | null;
export function findFaketime(): string | null;
export function ensureChromium(): string | null;
export function ensureFaketime(): string | null;
