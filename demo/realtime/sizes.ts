// How much one write may hold: one value (a node or a message) and, after it, the writer's account
// node as a whole. Measured as JSON, the form values travel in.
import type { HubEnvelope } from '../../src/platform/realtime/protocol.ts';
import { DataTree, segments } from '../../src/platform/realtime/tree.ts';
import { ACCOUNT_LIMIT, HUB_VALUE_LIMIT } from '../limits.ts';

const sizeOf = (value: unknown): number => JSON.stringify(value ?? null).length;

/** The refusal a write too large gets ("value too large", "account too large"), or null. */
export function tooLarge(tree: DataTree, req: HubEnvelope): string | null {
  switch (req.op) {
    case 'fs.add':
    case 'fs.set':
    case 'fs.update':
      return sizeOf(req.data) > HUB_VALUE_LIMIT ? 'value too large' : null;
    case 'db.set':
    case 'db.update': {
      const writes: [string, unknown][] =
        req.op === 'db.set'
          ? [[req.path, req.value]]
          : Object.entries(req.values).map(([k, v]) => [`${req.path}/${k}`, v]);
      if (writes.some(([, v]) => sizeOf(v) > HUB_VALUE_LIMIT)) return 'value too large';
      // each account's node after the write: what it holds now, less what is replaced, plus the new
      const growth = new Map<string, number>();
      for (const [path, v] of writes) {
        const account = segments(path)[0] ?? '';
        const replaced = sizeOf(tree.get(path));
        growth.set(account, (growth.get(account) ?? sizeOf(tree.get(account))) - replaced + sizeOf(v));
      }
      return [...growth.values()].some((n) => n > ACCOUNT_LIMIT) ? 'account too large' : null;
    }
    default:
      return null;
  }
}
