// Chat attachments: the upload to `mediaupload` through the background upload queue.
import { platform } from '../platform';
import type { UploadResult } from '../platform/uploads';
import { apiUrl } from './server';

/** Queues the upload of one file (the one part "file"); gives the task id. */
export function queueChatUpload(file: File): Promise<string> {
  const tag = `image upload ${Math.floor(Math.random() * 9999)}`;
  return platform().uploads.enqueue({ url: apiUrl('mediaupload'), field: 'file', file, tag });
}

/** The stored file name of a finished upload; null for a failure or a reply without a "data" text. */
export function storedName(result: UploadResult): string | null {
  if (result.body === null || result.status < 200 || result.status > 299) return null;
  let json: unknown;
  try {
    json = JSON.parse(result.body);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const data = (json as Record<string, unknown>).data;
  return typeof data === 'string' && data !== '' ? data : null;
}
