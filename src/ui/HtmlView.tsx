// Server HTML shown with the browser's default styles, after sanitising.
import { useMemo } from 'react';
import { sanitizeHtml } from '../platform/html';

export function HtmlView({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="html-view" style={{ padding: 16 }} dangerouslySetInnerHTML={{ __html: safe }} />;
}
