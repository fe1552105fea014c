// The doctor shell's push messages: its own notification for every foreground message, then the
// current page's handler (the dashboard), and the routing of opened messages.
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { NotificationHelper } from '../../notificationHelper';
import { log, platform } from '../../platform';
import type { PushListener, PushMessage } from '../../platform/push';
import { useLatest } from '../../ui/useLatest';
import { routeOpenedMessage } from './homePush';

type Subscribe = (listener: PushListener) => () => void;

// Pages inside the shell hear foreground messages through it, so the shell's notification always
// comes first (child effects would otherwise subscribe before the shell's own).
const ShellMessages = createContext<Subscribe | null>(null);

/** The shell's payload: "type" and "order_id", an absent value as "null". */
export const shellPayload = (data: Readonly<Record<string, string>>): string =>
  `${data.type ?? 'null'}:${data.order_id ?? 'null'}`;

export async function showShellNotification(message: PushMessage, helper: NotificationHelper): Promise<void> {
  const n = message.notification;
  if (!n) return;
  await helper.showNotification(n.body ?? '', shellPayload(message.data), n.title ?? '');
}

const report = (e: unknown) => log('push message handling failed', e);

export function DoctorShellPush({ children }: { children: ReactNode }) {
  const [helper] = useState(() => new NotificationHelper());
  const pages = useRef(new Set<PushListener>());
  const latest = useLatest();
  const [subscribe] = useState<Subscribe>(() => (listener: PushListener) => {
    pages.current.add(listener);
    return () => pages.current.delete(listener);
  });

  useEffect(() => {
    void helper.initialize();
    const push = platform().push;
    const offForeground = push.onMessage((m) => {
      // the page's handler runs after the shell's notification has been asked for
      showShellNotification(m, helper)
        .catch(report)
        .finally(() => {
          for (const l of [...pages.current]) l(m);
        });
    });
    const offOpened = push.onMessageOpenedApp((m) => {
      routeOpenedMessage(m, latest.alive).catch(report);
    });
    return () => {
      offForeground();
      offOpened();
    };
  }, [helper, latest]);

  return <ShellMessages.Provider value={subscribe}>{children}</ShellMessages.Provider>;
}

/** Foreground messages for a page: through the doctor shell when inside it, else straight from the push service. */
export function useForegroundMessages(listener: PushListener): void {
  const viaShell = useContext(ShellMessages);
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => {
    const handler: PushListener = (m) => ref.current(m);
    return viaShell ? viaShell(handler) : platform().push.onMessage(handler);
  }, [viaShell]);
}
