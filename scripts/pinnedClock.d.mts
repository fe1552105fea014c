export interface PinnedRun {
  /** The moment the run starts, with its offset. */
  at: string;
  /** The zone every process of the run lives in. */
  zone: string;
  suites?: ('unit' | 'browser')[];
  why?: string;
}
export const PINNED_RUNS: readonly Required<PinnedRun>[];
export function pinnedEnv(run: PinnedRun, faketimeLib: string, now?: number): Record<string, string>;
export function runLabel(run: PinnedRun): string;
export function runFileName(run: PinnedRun): string;
