/*
 * Checks the launcher's three routes by the scheme of the address: http and https go to a new tab,
 * mailto and tel to a clicked link, and the rest open nothing. `window.open` and the link's
 * `click` are spied on, so each test can tell which route was taken, and the promise and `opened`
 * tell whether it counted as opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './launcher';

/**
 * `opener` starts as the real window, so the later null check proves that the launcher cleared it.
 */
function fakeTab() {
  return { opener: window as unknown, location: { replace: vi.fn() } };
}

describe('BrowserUrlLauncher', () => {
  it('opens a web address in a new tab cut off from the app', async () => {
    const tab = fakeTab();
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const launcher = new BrowserUrlLauncher();
    await expect(launcher.openExternal('https://maps.example/search?q=1,2')).resolves.toBe(true);
    // The tab opens without the address, which arrives through `location.replace` once `opener` is
    // cleared; the loaded page therefore has no way back to the app.
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://maps.example/search?q=1,2');
    expect(launcher.opened).toEqual(['https://maps.example/search?q=1,2']);
  });

  it('says nothing can open it when the browser blocks the tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    await expect(launcher.openExternal('http://127.0.0.1/make_payment?id=1&type=1')).resolves.toBe(false);
    // A blocked tab is not recorded: `opened` lists just the addresses that were handed over.
    expect(launcher.opened).toEqual([]);
  });

  it.each(['mailto:asha@demo.test', 'tel:+919876543210'])('hands %s to the browser', async (url) => {
    const open = vi.spyOn(window, 'open');
    // The mock keeps the test page from navigating, and its `this` is the link, which is never
    // added to the document and could not be found there.
    const follow = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.href).toBe(url);
    });
    await expect(new BrowserUrlLauncher().openExternal(url)).resolves.toBe(true);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  // `not an address` makes the URL parser throw, which is caught; the others parse well but have a
  // scheme the launcher does not handle.
  it.each(['upi://pay?pa=x', 'intent://scan', 'not an address', 'javascript:alert(1)'])(
    'nothing opens %s',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      const follow = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      await expect(new BrowserUrlLauncher().openExternal(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(follow).not.toHaveBeenCalled();
    },
  );
});
