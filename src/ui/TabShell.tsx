// Tab view under an animated bottom tab bar. Only the current tab's page is mounted, so a page's
// state is made each time its tab comes into view.
import type { ReactNode, TouchEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { preloadScreensWhenIdle } from '../app/screens';
import type { LazyScreen } from './lazyScreen';

export interface TabPage {
  label: string;
  icon: ReactNode;
  page: () => ReactNode;
  /** The page's screen when its code loads on demand. */
  lazy?: LazyScreen<object>;
}

/** Content that scrolls sideways itself (carousels, strips) marks itself so a drag there is not a page swipe. */
export const NO_TAB_SWIPE = { 'data-no-tab-swipe': true } as const;

const SWIPE_PX = 60;

export function TabShell({
  pages,
  opensNext = [],
}: {
  pages: readonly TabPage[];
  /** The screens the first page most likely opens, loaded before the others. */
  opensNext?: readonly LazyScreen<never>[];
}) {
  // The bar follows taps only; a swipe moves the page but leaves the bar's highlight where it was.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [pageIndex, setPageIndex] = useState(0);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const wanted = useRef(0);
  const current = pages[pageIndex];
  // A page whose code is not there yet opens once it is, with the page under still showing, so no
  // empty page flashes; the latest tap or swipe wins.
  const showPage = (i: number) => {
    wanted.current = i;
    const lazy = pages[i]?.lazy;
    if (!lazy || lazy.isLoaded()) return setPageIndex(i);
    const open = () => {
      if (wanted.current === i) setPageIndex(i);
    };
    void lazy.preload().then(open, open);
  };
  // The screens that open from here load while the user looks at the first page.
  const first = useRef(opensNext);
  useEffect(() => preloadScreensWhenIdle(first.current), []);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const inside = e.target instanceof Element && e.target.closest('[data-no-tab-swipe]');
    touchStart.current = t && !inside ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    const t = e.changedTouches[0];
    touchStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
    showPage(Math.min(pages.length - 1, Math.max(0, wanted.current + (dx < 0 ? 1 : -1))));
  };

  return (
    <>
      <div className="tab-view" key={pageIndex} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {current?.page()}
      </div>
      <nav role="tablist" className="tab-bar">
        {pages.map((p, i) => (
          <button
            type="button"
            key={p.label}
            role="tab"
            className="press tab-bar-tab"
            aria-selected={i === selectedIndex}
            onPointerDown={() => void p.lazy?.preload()}
            onClick={() => {
              setSelectedIndex(i);
              showPage(i);
            }}
          >
            <span className="tab-bar-icon">{p.icon}</span>
            <span className="tab-bar-label">{p.label}</span>
          </button>
        ))}
      </nav>
    </>
  );
}
