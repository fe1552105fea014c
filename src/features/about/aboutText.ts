// The server's "about" texts (About us, the terms), as the two screens that show them load them.
import { loadAboutText } from '../../api/about';
import { fromOutcome, STUCK, useLoad } from '../../ui/useLoad';

/** The about reply's text of `key`; without one the spinner stays. */
export const useAboutText = (key: 'about' | 'trems') =>
  useLoad(async () => fromOutcome(await loadAboutText(key), { failed: STUCK }), [key]).state;
