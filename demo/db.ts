// The demo backend's in-memory data and request log.
import { FileStore } from './files.ts';
import { seed } from './seed.ts';
import type { Seed } from './seed.ts';

export interface LoggedRequest {
  method: string;
  endpoint: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  /** Form or multipart text fields in the order sent; null without a form body. */
  form: [string, string][] | null;
  files: { field: string; filename: string; size: number }[];
  json: unknown;
  /** The size of a form or JSON body too large to keep, in characters. */
  omitted?: number;
}

export type { StoredFile } from './files.ts';

export class DemoDb {
  data: Seed;
  readonly log: LoggedRequest[] = [];
  /** Files uploaded, by "folder/name", kept on disk. */
  readonly files = new FileStore();

  constructor(private readonly now: () => Date = () => new Date()) {
    this.data = seed(this.now());
  }

  reset(): void {
    this.data = seed(this.now());
    this.log.length = 0;
    this.files.clear();
  }

  nextId(rows: readonly { id: number }[]): number {
    return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
  }
}
