// Opens an address outside the app (the system browser or the app that handles it).
export interface UrlLauncher {
  /** Resolves false when nothing on the device can open the address. */
  openExternal(url: string): Promise<boolean>;
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** When false, no app can open an address. */
  canOpen = true;
  openExternal(url: string): Promise<boolean> {
    if (!this.canOpen) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
