// Debian's chromium as the browser suites and the bench launch it.
import { findChromium } from '../scripts/chromium.mjs';

export const chromiumPath = (): string | undefined => findChromium() ?? undefined;

/** No calls out of a closed network: Chromium's own background traffic stays off. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
