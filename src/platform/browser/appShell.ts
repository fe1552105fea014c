// The browser's back button as the system back: one history entry per route of the navigator.
import type { Navigator } from '../navigator';
import type { AppShell, Unsubscribe } from '../shell';

const KEY = 'appRoute';
/** How long the app waits for its own history move to be reported before reading where it stands. */
const MOVE_WAIT_MS = 1000;

/** The entry's place: 0 is the entry below the first route, n the entry of the n-th route. */
function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(KEY in state)) return null;
  const d = (state as Record<string, unknown>)[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null;
}

/**
 * Keeps the history one entry per route: a pushed route (dialogs and sheets too) adds an entry, a
 * route the app closes takes its entry along, and the browser's back is the phone's back key.
 * The entry below the first route lets back on the first route reach the app too.
 */
export class BrowserAppShell implements AppShell {
  private readonly listeners = new Set<() => void>();
  private stopRoutes: (() => void) | null = null;
  private depth = 0;
  /** The app's own history move is under way: its popstate is not the user's back. */
  private moving = false;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  /** Back on the first route left the app: the history is not refilled until the app moves. */
  private exiting = false;

  constructor(
    private readonly nav: Navigator,
    private readonly win: Window = window,
  ) {}

  onBackButton(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  exitApp(): Promise<void> {
    // The phone leaves the app for the home screen; the browser goes to the page before the app.
    this.exiting = true;
    this.win.history.back();
    return Promise.resolve();
  }

  deviceId(): Promise<string> {
    return Promise.resolve('demo-device');
  }

  private start(): void {
    if (this.stopRoutes) return;
    this.win.addEventListener('popstate', this.onPopState);
    this.stopRoutes = this.nav.subscribe(this.onRoutes);
    const d = depthOf(this.win.history.state);
    if (d !== null && d > 0) {
      // Reloaded on a later route: the app starts afresh, so back to the entry below its first route.
      this.depth = d;
      this.move(-d);
    } else {
      this.win.history.replaceState({ [KEY]: 0 }, '');
      this.depth = 0;
      this.sync();
    }
  }

  private stop(): void {
    this.stopRoutes?.();
    this.stopRoutes = null;
    this.win.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.moveTimer);
    this.moving = false;
  }

  private readonly onRoutes = () => {
    this.exiting = false;
    this.sync();
  };

  /** Brings the history to the navigator's route count. */
  private sync(): void {
    if (this.moving || this.exiting) return;
    const target = this.nav.length;
    if (target > this.depth) {
      for (let d = this.depth + 1; d <= target; d++) this.win.history.pushState({ [KEY]: d }, '');
      this.depth = target;
    } else if (target < this.depth) {
      // One entry further back, then the route's entry anew: that drops the closed routes' entries
      // from the forward history too.
      this.move(Math.max(target - 1, 0) - this.depth);
    }
  }

  private move(delta: number): void {
    this.moving = true;
    this.win.history.go(delta);
    clearTimeout(this.moveTimer);
    // A move that lands nowhere reports nothing: read where the history stands instead.
    this.moveTimer = setTimeout(() => {
      if (!this.moving) return;
      this.moving = false;
      this.depth = depthOf(this.win.history.state) ?? 0;
      this.sync();
    }, MOVE_WAIT_MS);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const d = depthOf(event.state) ?? 0;
    if (this.moving) {
      this.moving = false;
      clearTimeout(this.moveTimer);
      this.depth = d;
      // Routes may have changed while the history moved.
      this.sync();
      return;
    }
    const steps = this.depth - d;
    this.depth = d;
    // Each step back is one press of the back key; a step forward cannot bring a closed route back,
    // so the history is taken back to the route on screen.
    for (let i = 0; i < steps; i++) this.pressBack();
    this.sync();
  };

  private pressBack(): void {
    for (const l of [...this.listeners]) l();
  }
}
