// The browser tab's title: the app's name and the title of the screen on top, kept as screens change.

export const APP_NAME = 'Tavira';

/** The title of the screen on top: the chosen tab of a tab shell, else the page's first heading. */
export function screenTitle(doc: Document): string | null {
  const pages = [...doc.querySelectorAll<HTMLElement>('.route-page')].filter(
    (p) => p.style.display !== 'none' && p.style.visibility !== 'hidden',
  );
  const top = pages.at(-1);
  if (!top) return null;
  const tab = top.querySelector('[role="tablist"] [aria-selected="true"]');
  const heading = top.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
  const text = (tab ?? heading)?.textContent?.replace(/\s+/g, ' ').trim();
  return text ? text : null;
}

export const documentTitleOf = (title: string | null) => (title ? `${APP_NAME} — ${title}` : APP_NAME);

/** Follows the page from now on; one update a frame at most. Returns the stop. */
export function followDocumentTitle(doc: Document = document): () => void {
  let pending = 0;
  const update = () => {
    pending = 0;
    const title = documentTitleOf(screenTitle(doc));
    if (doc.title !== title) doc.title = title;
  };
  const observer = new MutationObserver(() => {
    if (pending === 0) pending = requestAnimationFrame(update);
  });
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'aria-selected'],
  });
  update();
  return () => {
    observer.disconnect();
    cancelAnimationFrame(pending);
  };
}
