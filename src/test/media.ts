// jsdom has media elements but no playback: a stand-in that keeps `paused` and raises the
// events a browser would, so components that start, pause or reload media run as they would.
const pausedOf = new WeakMap<HTMLMediaElement, boolean>();

export function installMediaStandIn() {
  const proto = HTMLMediaElement.prototype;
  Object.defineProperty(proto, 'paused', {
    configurable: true,
    get(this: HTMLMediaElement) {
      return pausedOf.get(this) ?? true;
    },
  });
  Object.assign(proto, {
    load(this: HTMLMediaElement) {
      pausedOf.set(this, true);
      this.dispatchEvent(new Event('emptied'));
    },
    play(this: HTMLMediaElement) {
      if (pausedOf.get(this) ?? true) {
        pausedOf.set(this, false);
        this.dispatchEvent(new Event('play'));
      }
      return Promise.resolve();
    },
    pause(this: HTMLMediaElement) {
      if (!(pausedOf.get(this) ?? true)) {
        pausedOf.set(this, true);
        this.dispatchEvent(new Event('pause'));
      }
    },
  });
}
