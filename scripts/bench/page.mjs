// The bench's page side and its phone-sized contexts.

// Page side: resolves with the time of the first painted frame after `test()` holds, and records
// long tasks from the start.
export function watcher() {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const paintedWhen = (test) =>
    new Promise((resolve) => {
      const afterPaint = () =>
        requestAnimationFrame(() => {
          // A message posted in a frame callback runs once that frame has been painted.
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(0);
        });
      if (test()) return afterPaint();
      const mo = new MutationObserver(() => {
        if (!test()) return;
        mo.disconnect();
        afterPaint();
      });
      mo.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  window.__bench = {
    longTasks,
    paintedWhen,
    homeWithData: () =>
      paintedWhen(() => {
        const strip = document.querySelector('section[aria-label="Speciality"]');
        return !!strip && strip.querySelectorAll('button').length > 0;
      }),
    bookingShown: () =>
      paintedWhen(() => {
        const days = document.querySelector('[aria-label="Days"]');
        return !!days && days.children.length > 0;
      }),
  };
}

export const PATIENT = {
  isTokenExist: true,
  isLoggedIn: true,
  isLoggedInAsDoctor: false,
  userId: '1',
  name: 'Riya Sharma',
  phone: '9876543210',
  email: 'riya@example.com',
  userIdWithAscii: '1171',
};

/** A phone-sized page context in a demo tenant of its own, with the session store seeded. */
export async function phoneContext(browser, base, tenant, store) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 23.0225, longitude: 72.5714 },
  });
  await context.addCookies([{ name: 'demo_tenant', value: `${tenant}-${Date.now()}`, url: base }]);
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries))
      window.localStorage.setItem(`store.${k}`, JSON.stringify(v));
  }, store);
  return context;
}
