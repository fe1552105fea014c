// Waits until the page is quiet: no request in flight, none newly logged, and the DOM unchanged for a
// few turns and some milliseconds in a row. Tests wait on what the app does, not on a count of ticks
// that an extra await breaks.
import { act } from '@testing-library/react';
import { demoDb, server } from './setup';

let inFlight = 0;
server.events.on('request:start', () => {
  inFlight += 1;
});
server.events.on('request:end', () => {
  inFlight = Math.max(0, inFlight - 1);
});

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function settle({ quietTurns = 3, quietMs = 20, timeoutMs = 3000 } = {}): Promise<void> {
  let changed = false;
  const observer = new MutationObserver(() => {
    changed = true;
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const deadline = Date.now() + timeoutMs;
  let logged = demoDb.log.length;
  let quiet = 0;
  let quietSince = Date.now();
  try {
    while (quiet < quietTurns || Date.now() - quietSince < quietMs) {
      if (Date.now() > deadline) throw new Error(`the page did not settle within ${timeoutMs} ms`);
      // each turn in its own act, so React draws what the turn changed before it is looked at
      await act(turn);
      await Promise.resolve();
      const busy = changed || inFlight > 0 || demoDb.log.length !== logged;
      changed = false;
      logged = demoDb.log.length;
      if (busy) quietSince = Date.now();
      quiet = busy ? 0 : quiet + 1;
    }
  } finally {
    observer.disconnect();
  }
}
