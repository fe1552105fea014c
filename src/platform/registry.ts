// The app's service registry: one instance per class.
type Ctor<T> = abstract new (...args: never[]) => T;

const entries = new Map<unknown, unknown>();

/** Registers the instance unless one of its class is there already; returns the registered one. */
export function put<T extends object>(instance: T): T {
  const key = instance.constructor;
  if (!entries.has(key)) entries.set(key, instance);
  return entries.get(key) as T;
}

export function find<T>(type: Ctor<T>): T {
  const found = entries.get(type);
  if (found === undefined) throw new Error(`${type.name} is not registered`);
  return found as T;
}

export function isRegistered<T>(type: Ctor<T>): boolean {
  return entries.has(type);
}

export function resetRegistry(): void {
  entries.clear();
}
