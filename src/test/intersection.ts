// jsdom has no layout: a stand-in IntersectionObserver that tests drive. Observed elements are out
// of view until a test says otherwise.
type Callback = (entries: { isIntersecting: boolean; target: Element }[]) => void;

const observers = new Set<FakeIntersectionObserver>();
const visible = new WeakSet<Element>();

export class FakeIntersectionObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: Callback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    // Like a browser, observing reports the element's current state.
    queueMicrotask(() => {
      if (this.targets.has(el)) this.callback([{ isIntersecting: visible.has(el), target: el }]);
    });
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  takeRecords() {
    return [];
  }
  report(el: Element) {
    if (this.targets.has(el)) this.callback([{ isIntersecting: visible.has(el), target: el }]);
  }
  watches(el: Element) {
    return this.targets.has(el);
  }
}

/** Brings an element into view (or takes it out), as scrolling would. */
export function setInView(el: Element, inView = true): void {
  if (inView) visible.add(el);
  else visible.delete(el);
  for (const o of [...observers]) o.report(el);
}

/** Elements stay in view across pages, as on a tall screen where every page fits. */
export function resetIntersections(): void {
  observers.clear();
}
