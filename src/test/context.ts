import type { MemoryPlatform } from '../platform/memory';

/** The platform installed for the running test. */
export const testContext: { platform: MemoryPlatform | null } = { platform: null };
