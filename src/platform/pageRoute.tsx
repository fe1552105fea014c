// A page route's box: only the top page shows; a prepared one is drawn ahead of its turn.
import type { ReactNode } from 'react';
import { Activity, useLayoutEffect, useRef } from 'react';

// Same element types whether prepared or shown, so revealing a prepared page keeps what it drew. A
// prepared page is laid out, only not painted, so that showing it is a paint; its effects wait in
// the hidden Activity, whose display:none is taken back off its page.
export function PageRoute({
  shown,
  prepared = false,
  children,
}: {
  shown: boolean;
  prepared?: boolean;
  children: ReactNode;
}) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const holder = slot.current;
    if (!prepared || !holder) return;
    // the hidden Activity draws its content a little later and hides it then
    let watched: Element | null = null;
    const layOut = () => {
      const page = holder.firstElementChild;
      if (!(page instanceof HTMLElement)) return;
      if (page !== watched) watch.observe((watched = page), { attributeFilter: ['style'] });
      if (page.style.display === 'none') page.style.setProperty('display', 'flex');
    };
    const watch = new MutationObserver(layOut);
    watch.observe(holder, { childList: true });
    layOut();
    return () => watch.disconnect();
  }, [prepared]);
  return (
    <div className="route-slot" ref={slot}>
      <Activity mode={prepared ? 'hidden' : 'visible'}>
        <div
          className="route-page"
          style={{
            display: shown || prepared ? 'flex' : 'none',
            visibility: prepared ? 'hidden' : undefined,
          }}
          aria-hidden={!shown}
        >
          {children}
        </div>
      </Activity>
    </div>
  );
}
