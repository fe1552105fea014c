// A payment page of the server inside the app; the address it finishes loading on tells the outcome.
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { SERVER_BASE_URL } from '../../app/config';
import { log, platform } from '../../platform';
import { nav, useRoute } from '../../platform/navigator';
import type { PageHandler, WebViewHandle } from '../../platform/webview';
import { showMessage } from '../../ui/dialogs';
import { Page } from '../../ui/Page';
import { showNewAppointment } from '../../features/booking/newAppointment';

/** Schemes of the payment apps a gateway page hands a payment to. */
const PAYMENT_APP_SCHEMES = ['upi', 'paytmmp', 'phonepe', 'tez', 'gpay'];

/**
 * The link rule: only web pages (and the blank page) load in the view; a payment app's address
 * goes to that app, and any other address is refused, so a page cannot reach files or run
 * addresses of its own making.
 */
export async function shouldLoadInView(url: string): Promise<boolean> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https' || url === 'about:blank') return true;
  if (scheme !== undefined && PAYMENT_APP_SCHEMES.includes(scheme)) {
    try {
      if (!(await platform().launcher.openExternal(url))) log('no app opens the payment link');
    } catch (e) {
      log('payment link not opened', e instanceof Error ? e.message : e);
    }
  }
  return false;
}

/** What a finished load at `loaded` means. */
export function paymentOutcome(loaded: string): 'success' | 'fail' | null {
  if (loaded === SERVER_BASE_URL + '/payment_success') return 'success';
  if (loaded === SERVER_BASE_URL + '/payment_failed') return 'fail';
  return null;
}

/** The handlers a payment page may call by name. */
export const PAGE_HANDLERS: Readonly<Record<string, PageHandler>> = {
  handlerFoo: () => ({ bar: 'bar_value', baz: 'baz_value' }),
  handlerFooWithArgs: (args) => {
    log('handlerFooWithArgs', ...args);
  },
};

async function messageDialog1(appointmentId: string): Promise<void> {
  await showMessage('Success', 'Your payment success', { dismissible: false });
  showNewAppointment(appointmentId);
}

export function InAppWebViewScreen({
  url,
  isDoctor,
  appointmentId,
}: {
  url: string;
  /** 0 for a doctor's plan checkout, which takes the outcome; 1 for a patient's booking. */
  isDoctor: number;
  /** The appointment a patient pays for; none for a plan. */
  appointmentId?: string;
}) {
  const { key } = useRoute();
  const hostRef = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let ended = false;
    const handle: WebViewHandle = platform().webview.open(host, url, {
      onProgress: (percent) => {
        if (percent >= 100) setRefreshing(false);
        setProgress(percent / 100);
      },
      onLoadError: () => {
        setRefreshing(false);
        log('payment page failed to load');
      },
      shouldLoad: shouldLoadInView,
      onPullToRefresh: () => {
        if (ended) return;
        setRefreshing(true);
        handle.reload();
      },
      onLoadStop: (loaded) => {
        setRefreshing(false);
        if (ended) return;
        const outcome = paymentOutcome(loaded);
        if (outcome === null) return;
        ended = true;
        if (outcome === 'fail') {
          nav.remove(key, 'fail');
        } else if (isDoctor === 0) {
          nav.remove(key, 'success');
        } else {
          nav.remove(key);
          void messageDialog1(appointmentId ?? '');
        }
      },
      onClosed: () => {
        if (ended) return;
        ended = true;
        nav.remove(key);
      },
    });
    for (const [name, handler] of Object.entries(PAGE_HANDLERS)) handle.addHandler(name, handler);
    return () => {
      ended = true;
      handle.close();
    };
  }, [url, isDoctor, appointmentId, key]);

  return (
    <Page title="">
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        {progress < 1 && (
          <LinearProgress
            variant="determinate"
            value={progress * 100}
            aria-label="Page loading"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
          />
        )}
        {refreshing && (
          <CircularProgress
            aria-label="Refreshing"
            size={32}
            sx={{ position: 'absolute', top: 12, left: 'calc(50% - 16px)', zIndex: 1, color: 'blue' }}
          />
        )}
        <div ref={hostRef} data-testid="web-view" style={{ flex: 1, minHeight: 0 }} />
      </div>
    </Page>
  );
}
