// The process-wide background upload queue: multipart uploads with progress, each task's result
// reported by its task id, also after the screen that queued it has gone.
import type { Http } from './http';
import type { Unsubscribe } from './realtime/tree.ts';

export interface UploadRequest {
  url: string;
  /** The one file part's name. */
  field: string;
  file: File;
  /** A label for the log. */
  tag: string;
}

/** How a task ended: the reply's status and body, or a failure before any reply (status 0, body null). */
export interface UploadResult {
  taskId: string;
  status: number;
  body: string | null;
}

export interface UploadQueue {
  /** Queues the upload; gives its task id. */
  enqueue(request: UploadRequest): Promise<string>;
  /** The task's result, once; one that arrived before the watch is kept for it. */
  watchResult(taskId: string, listener: (result: UploadResult) => void): Unsubscribe;
  onProgress(listener: (taskId: string, sent: number) => void): Unsubscribe;
}

/** Keeps the process running while uploads are in flight (the phone's background task). */
export interface KeepAlive {
  begin(): Promise<() => void>;
}

export class HttpUploadQueue implements UploadQueue {
  private next = 1;
  private readonly results = new Map<string, UploadResult>();
  private readonly watchers = new Map<string, (r: UploadResult) => void>();
  private readonly progress = new Set<(taskId: string, sent: number) => void>();

  constructor(
    private readonly http: () => Http,
    private readonly keepAlive: KeepAlive | null = null,
  ) {}

  enqueue(request: UploadRequest): Promise<string> {
    const taskId = `upload-${Date.now()}-${this.next++}`;
    queueMicrotask(() => void this.run(taskId, request));
    return Promise.resolve(taskId);
  }

  watchResult(taskId: string, listener: (result: UploadResult) => void): Unsubscribe {
    const ready = this.results.get(taskId);
    if (ready) {
      this.results.delete(taskId);
      queueMicrotask(() => listener(ready));
      return () => undefined;
    }
    this.watchers.set(taskId, listener);
    return () => {
      if (this.watchers.get(taskId) === listener) this.watchers.delete(taskId);
    };
  }

  onProgress(listener: (taskId: string, sent: number) => void): Unsubscribe {
    this.progress.add(listener);
    return () => this.progress.delete(listener);
  }

  protected async send(taskId: string, request: UploadRequest): Promise<UploadResult> {
    const form = new FormData();
    form.append(request.field, request.file, request.file.name);
    try {
      const reply = await this.http().upload(request.url, form, (sent) => {
        for (const l of [...this.progress]) l(taskId, sent);
      });
      return { taskId, status: reply.status, body: reply.body };
    } catch {
      return { taskId, status: 0, body: null };
    }
  }

  private async run(taskId: string, request: UploadRequest): Promise<void> {
    const end = await (this.keepAlive?.begin() ?? Promise.resolve(null)).catch(() => null);
    const result = await this.send(taskId, request);
    end?.();
    const watcher = this.watchers.get(taskId);
    if (watcher) {
      this.watchers.delete(taskId);
      watcher(result);
    } else this.results.set(taskId, result);
  }
}

/** The queue over the test's HTTP, with uploads that can be held back until released. */
export class MemoryUploadQueue extends HttpUploadQueue {
  /** Every request queued, in order. */
  readonly queued: { taskId: string; request: UploadRequest }[] = [];
  hold = false;
  private readonly held: (() => void)[] = [];

  override async enqueue(request: UploadRequest): Promise<string> {
    const taskId = await super.enqueue(request);
    this.queued.push({ taskId, request });
    return taskId;
  }
  /** Lets the held uploads go. */
  release(): void {
    this.hold = false;
    for (const go of this.held.splice(0)) go();
  }
  pendingWatches(): number {
    return (this as unknown as { watchers: Map<string, unknown> }).watchers.size;
  }

  protected override async send(taskId: string, request: UploadRequest): Promise<UploadResult> {
    if (this.hold) await new Promise<void>((go) => this.held.push(go));
    return super.send(taskId, request);
  }
}
