// jsdom has no layout: a stand-in IntersectionObserver that tests drive. Observed elements are out
// of view until a test says otherwise.
type Callback = (entries: { isIntersecting: boolean; target: Element }[]) => void;

const observers = new Set<FakeIntersectionObserver>();
const visible = new WeakSet<Element>();
const rules = new WeakMap<Element, () => boolean>();
const isVisible = (el: Element) => rules.get(el)?.() ?? visible.has(el);

export class FakeIntersectionObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: Callback) {
    observers.add(this);
  }
  observe(el: Element) {
    // As a browser does: only an element can be observed.
    if (!(el instanceof Element)) {
      throw new TypeError(
        "Failed to execute 'observe' on 'IntersectionObserver': parameter 1 is not of type 'Element'.",
      );
    }
    this.targets.add(el);
    // Like a browser, observing reports the element's current state.
    queueMicrotask(() => {
      if (this.targets.has(el)) this.callback([{ isIntersecting: isVisible(el), target: el }]);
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
    if (this.targets.has(el)) this.callback([{ isIntersecting: isVisible(el), target: el }]);
  }
  watches(el: Element) {
    return this.targets.has(el);
  }
}

/** Brings an element into view (or takes it out), as scrolling would. */
export function setInView(el: Element, inView = true): void {
  rules.delete(el);
  if (inView) visible.add(el);
  else visible.delete(el);
  for (const o of [...observers]) o.report(el);
}

/**
 * Places an element by a rule of the layout (say, "in view while the list above it is empty"):
 * each observer reads the rule when it looks, at `observe` and at later reports, as a browser
 * measures the drawn page. A later `setInView` replaces the rule.
 */
export function placeBy(el: Element, inView: () => boolean): void {
  rules.set(el, inView);
}

/** Elements stay in view across pages, as on a tall screen where every page fits. */
export function resetIntersections(): void {
  observers.clear();
}
