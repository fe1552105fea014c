// A dialog or bottom sheet route. Its components load apart from the navigator, so the first
// screen draws without them; once loaded they draw at once.
import type { ReactNode } from 'react';
import { Suspense, use } from 'react';

type Overlays = typeof import('./routeOverlays');
// React reads a settled promise synchronously when it carries these fields.
type Tracked = Promise<Overlays> & { status?: string; value?: Overlays };

let loading: Tracked | null = null;

/** Starts loading the dialog and sheet components, so the first one opens at once. */
export function preloadOverlays(): Promise<Overlays> {
  if (loading) return loading;
  const p: Tracked = import('./routeOverlays').then(
    (m) => {
      p.status = 'fulfilled';
      p.value = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  p.status = 'pending';
  loading = p;
  return p;
}

interface OverlayProps {
  kind: 'dialog' | 'sheet';
  onClose: () => void;
  children: ReactNode;
}

export function RouteOverlay(props: OverlayProps) {
  return (
    <Suspense fallback={null}>
      <Overlay {...props} />
    </Suspense>
  );
}

function Overlay({ kind, onClose, children }: OverlayProps) {
  const m = use(preloadOverlays());
  const Frame = kind === 'dialog' ? m.DialogRoute : m.SheetRoute;
  return <Frame onClose={onClose}>{children}</Frame>;
}
