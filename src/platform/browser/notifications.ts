// Local notifications drawn in the page as a banner; a tap on it opens the notification.
import type { LocalNotification } from '../notifications';
import { MemoryLocalNotifications } from '../notifications';

/** How long a banner stays on screen; the notification stays active until tapped or cancelled. */
export const BANNER_MS = 8000;

export class BrowserLocalNotifications extends MemoryLocalNotifications {
  /** Every notification the user opened, in order. */
  readonly opened: LocalNotification[] = [];
  /** Told of each opened notification with its payload; the app itself sets none. */
  onOpened: ((n: LocalNotification) => void) | null = null;
  private banner: { id: number; element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  override async show(notification: LocalNotification): Promise<void> {
    await super.show(notification);
    this.draw(notification);
  }

  override async cancel(id: number): Promise<void> {
    await super.cancel(id);
    if (this.banner?.id === id) this.hide();
  }

  private draw(n: LocalNotification): void {
    this.hide();
    const element = document.createElement('button');
    element.type = 'button';
    element.setAttribute('role', 'alert');
    element.setAttribute('aria-label', `Notification: ${n.title}`);
    element.setAttribute('data-testid', 'notification-banner');
    element.style.cssText = [
      'position:fixed',
      'top:8px',
      'left:50%',
      'transform:translateX(-50%)',
      'z-index:2000',
      'width:min(396px,calc(100% - 16px))',
      'padding:12px 16px',
      'border:0',
      'border-radius:12px',
      'background:#fff',
      'box-shadow:0 4px 16px rgba(0,0,0,.25)',
      'text-align:left',
      'font:inherit',
      'cursor:pointer',
    ].join(';');
    const title = document.createElement('strong');
    title.textContent = n.title;
    title.style.cssText = 'display:block;font-size:14px;color:#222';
    const body = document.createElement('span');
    body.textContent = n.body;
    body.style.cssText = 'display:block;font-size:13px;color:#555;margin-top:2px';
    element.append(title, body);
    element.addEventListener('click', () => this.open(n));
    document.body.append(element);
    this.banner = { id: n.id, element, timer: setTimeout(() => this.hide(), BANNER_MS) };
  }

  private open(n: LocalNotification): void {
    this.hide();
    // Tapping a notification takes it out of the tray, as the phone's auto-cancel does.
    this.active.delete(n.id);
    this.opened.push(n);
    this.onOpened?.(n);
  }

  private hide(): void {
    if (!this.banner) return;
    clearTimeout(this.banner.timer);
    this.banner.element.remove();
    this.banner = null;
  }
}
