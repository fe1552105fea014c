import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceLocation } from './location';

type State = 'granted' | 'denied' | 'prompt';

/** The browser's permission status and position service; `answer` is what the prompt gives. */
function fakeBrowser(state: State, answer: 'allow' | 'block' | 'no fix' = 'allow') {
  // The permission query hands out this same object each time, so a change made during a position
  // request is seen afterwards.
  const status = { state };
  const getCurrentPosition = vi.fn(
    (ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) => {
      // `no fix` also turns the prompt into `granted`: having permission and getting a position
      // are separate things.
      if (status.state === 'prompt') status.state = answer === 'block' ? 'denied' : 'granted';
      if (status.state === 'denied') fail({ code: 1, message: 'User denied Geolocation' });
      else if (answer === 'no fix') fail({ code: 3, message: 'Timeout expired' });
      else ok({ coords: { latitude: 23.0225, longitude: 72.5714 }, timestamp: 0 });
    },
  );
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: vi.fn(() => Promise.resolve(status)) },
    geolocation: { getCurrentPosition },
  });
  return { getCurrentPosition };
}

describe('BrowserDeviceLocation', () => {
  afterEach(() => vi.unstubAllGlobals());

  // `prompt` reads as `denied` because the app may still ask; the browser's own `denied` is final
  // and becomes `permanentlyDenied`.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the browser status %s reads as %s', async (state, expected) => {
    fakeBrowser(state);
    await expect(new BrowserDeviceLocation().checkPermission()).resolves.toBe(expected);
  });

  // The last column counts position requests. A settled status returns before one is made, hence
  // 0. When blocked at the prompt, the request fails with code 1, the status is read again, is now
  // `denied`, and comes out as `permanentlyDenied`.
  it.each([
    ['allowed at the prompt', 'prompt', 'allow', 'granted', 1],
    ['blocked at the prompt', 'prompt', 'block', 'permanentlyDenied', 1],
    ['already granted', 'granted', 'allow', 'granted', 0],
    ['blocked before', 'denied', 'allow', 'permanentlyDenied', 0],
  ] as const)('asking when %s', async (_, state, answer, expected, prompts) => {
    const { getCurrentPosition } = fakeBrowser(state, answer);
    await expect(new BrowserDeviceLocation().requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompts);
  });

  it('gives the browser position, with high accuracy when asked', async () => {
    const { getCurrentPosition } = fakeBrowser('granted');
    const location = new BrowserDeviceLocation();
    await expect(location.currentPosition({ highAccuracy: true })).resolves.toEqual({
      lat: 23.0225,
      lon: 72.5714,
    });
    // The options are the third argument, after the two callbacks; a partial match leaves room for
    // others the plugin may add.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true });
  });

  it.each([
    ['without permission', 'denied', 'allow'],
    ['when no fix comes in time', 'granted', 'no fix'],
  ] as const)('a fix fails %s', async (_, state, answer) => {
    fakeBrowser(state, answer);
    // `currentPosition` catches nothing, so the caller gets the browser's error with its code: 1
    // for a refusal, 3 for a timeout.
    await expect(new BrowserDeviceLocation().currentPosition()).rejects.toMatchObject({
      code: state === 'denied' ? 1 : 3,
    });
  });
});
