// The booking form's checks and the scroll that brings a faulty field into view.
/** The form checks behind "Make an appointment", in their order; null when the form is valid. */
export function firstFormFault(form: {
  slotId: string;
  phone: string;
  description: string;
}): 'slot' | 'phone' | 'description' | null {
  if (form.slotId === '') return 'slot';
  if (form.phone.length < 10) return 'phone';
  if (form.description === '') return 'description';
  return null;
}

// Scrolls to 0.9 of the screen height over 500 ms, easing in.
export function scrollToForm(el: HTMLElement | null): void {
  if (!el) return;
  const from = el.scrollTop;
  const to = 0.9 * window.innerHeight;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 500);
    el.scrollTop = from + (to - from) * t * t * t;
    if (t < 1) requestAnimationFrame(step);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(step);
  else el.scrollTop = to;
}
