// Drives the call manager through the memory calling service, as the calling service would.
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { MemoryP2PSession, OfferedCall } from '../platform/p2p';
import { CallManager } from '../VideoCall/managers/call_manager';
import { testPlatform } from './render';

/** The signed-in call user's chat connection is ready and the manager takes calls. */
export function startCalls(userId = 5001): void {
  const calls = testPlatform().calls;
  calls.loggedInUserId = userId;
  CallManager.instance.init();
}

/** Offers a call and waits until the manager has decided on it. */
export async function offerCall(
  call: Partial<OfferedCall> & { sessionId: string },
  until: string = 'ringing',
): Promise<MemoryP2PSession> {
  if (!CallManager.instance.started) startCalls();
  let session: MemoryP2PSession | null = null;
  act(() => {
    session = testPlatform().calls.p2p.offer(call);
  });
  await waitFor(() => expect(CallManager.instance.phase.phase).toBe(until));
  return session as unknown as MemoryP2PSession;
}

/** A video call that rings on the incoming-call screen. */
export function ringCall(sessionId: string, call: Partial<OfferedCall> = {}): Promise<MemoryP2PSession> {
  return offerCall({ ...call, sessionId });
}
