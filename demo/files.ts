// Files the demo backend keeps (chat attachments, profile pictures, prescriptions, receipts): on
// disk under the demo's data folder, never in memory, each served with the type its extension has
// in the allow-list of pictures and videos.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';

/** The largest upload the demo backend takes. */
export const UPLOAD_LIMIT = 25 * 1024 * 1024;

/** The kinds of file the app sends: pictures and videos, by extension. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

export const extensionOf = (name: string): string =>
  /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase() ?? '';

/** The type a file of this name is stored and served with; null for anything but a picture or video. */
export function mediaTypeOf(name: string): string | null {
  return MEDIA_TYPES[extensionOf(name)] ?? null;
}

/** The demo's data folder (the tests keep theirs in the system's temporary folder). */
const DATA_DIR =
  process.env.DEMO_DATA_DIR ??
  (process.env.VITEST ? join(tmpdir(), 'demo-data') : fileURLToPath(new URL('./data/', import.meta.url)));

export const UPLOADS_DIR = join(DATA_DIR, 'uploads');

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/** One tenant's files, "folder/name" each, in a folder of their own. */
export class FileStore {
  private readonly root = join(UPLOADS_DIR, randomUUID());

  private pathOf(key: string): string | null {
    const [folder, name, ...rest] = key.split('/');
    if (folder === undefined || name === undefined || rest.length > 0) return null;
    if (!SAFE_NAME.test(folder) || !SAFE_NAME.test(name)) return null;
    return join(this.root, folder, name);
  }

  /** Keeps the bytes; the type a file is served with comes from its name. */
  set(key: string, file: { type?: string; bytes: Uint8Array }): void {
    const path = this.pathOf(key);
    if (path === null) throw new Error(`not a file name: ${key}`);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, file.bytes);
  }

  get(key: string): StoredFile | undefined {
    const path = this.pathOf(key);
    if (path === null) return undefined;
    try {
      const bytes = readFileSync(path);
      return { type: mediaTypeOf(key) ?? 'application/octet-stream', bytes: new Uint8Array(bytes) };
    } catch {
      return undefined;
    }
  }

  clear(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}
