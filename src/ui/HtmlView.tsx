// Server HTML shown with the browser's default styles, after sanitising. A tapped link goes to the
// URL launcher (a new tab in the browser build), never replacing the app's own page.
import type { MouseEvent } from 'react';
import { useMemo } from 'react';
import { log, platform } from '../platform';
import { sanitizeHtml } from '../platform/html';

function openLink(e: MouseEvent<HTMLDivElement>): void {
  const link = e.target instanceof Element ? e.target.closest('a') : null;
  if (!link) return;
  e.preventDefault();
  if (link.href === '') return;
  platform()
    .launcher.openExternal(link.href)
    .catch((err: unknown) => log('link not opened', err));
}

export function HtmlView({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="html-view"
      style={{ padding: 16 }}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
