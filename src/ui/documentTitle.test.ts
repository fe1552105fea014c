/*
 * Tests the title code in two halves: the pure reading of a title from markup, and the observer
 * that keeps the document's title in step. `page` and `tabs` build the markup that `screenTitle`
 * looks for, and every test works on the one shared document, which is emptied after each. The
 * last test walks through a tab change, a page opening, a page closing and the stop, in that
 * order, each step building on the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentTitleOf, followDocumentTitle, screenTitle } from './documentTitle';

/**
 * Hidden pages stay in the markup with an inline `display: none`, the very style that
 * `screenTitle` reads to leave them out.
 */
const page = (inner: string, shown = true) =>
  `<div class="route-page" style="display: ${shown ? 'flex' : 'none'}">${inner}</div>`;
const tabs = (chosen: string) =>
  `<nav role="tablist">${['Home', 'Appointment', 'Recent chats']
    .map((t) => `<button role="tab" aria-selected="${t === chosen}">${t}</button>`)
    .join('')}</nav>`;

afterEach(() => {
  document.body.innerHTML = '';
  document.title = '';
});

describe('the screen title', () => {
  it.each([
    ['a page heading', page('<header><h1>Hospital detail</h1></header><p>text</p>'), 'Hospital detail'],
    [
      'the chosen tab over the tab page own heading',
      page(`<h1>Welcome, Asha</h1>${tabs('Appointment')}`),
      'Appointment',
    ],
    [
      'the page on top, not the one under it',
      page('<h1>Home</h1>', false) + page('<h1>Reviews</h1>'),
      'Reviews',
    ],
    ['the last shown page of several', page('<h1>One</h1>') + page('<h1>Two</h1>'), 'Two'],
    [
      'a heading role, its spaces folded',
      page('<div role="heading"> Make   an\n appointment </div>'),
      'Make an appointment',
    ],
    ['nothing on a page without a heading', page('<video></video>'), null],
    ['nothing before any page', '<div id="splash"></div>', null],
  ])('is %s', (_, html, title) => {
    document.body.innerHTML = html;
    expect(screenTitle(document)).toBe(title);
  });

  it.each([
    ['Reviews', 'Tavira — Reviews'],
    [null, 'Tavira'],
  ])('%s gives the tab the title "%s"', (title, text) => {
    expect(documentTitleOf(title)).toBe(text);
  });

  it('follows the pages as they open, close and change tab', async () => {
    // Only the frame functions are faked; promises stay real, so the observer's callback still
    // arrives as a microtask.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    document.body.innerHTML = page(`<h1>Welcome</h1>${tabs('Home')}`);
    const stop = followDocumentTitle(document);
    // Set with no frame passed: following starts with one direct update.
    expect(document.title).toBe('Tavira — Home');
    document.querySelector('[aria-selected="true"]')?.setAttribute('aria-selected', 'false');
    // Both attribute changes are made before the observer is called, so they share one frame and
    // the state between them is never read.
    document.querySelectorAll('[role="tab"]')[2]?.setAttribute('aria-selected', 'true');
    // Gives the observer its turn to ask for a frame; advancing first would find none pending and
    // leave the old title.
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    expect(document.title).toBe('Tavira — Recent chats');
    document.body.insertAdjacentHTML('beforeend', page('<h1>Chat</h1>'));
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    expect(document.title).toBe('Tavira — Chat');
    // The tab page is the last one shown again, so its chosen tab names the screen.
    document.body.lastElementChild?.remove();
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    expect(document.title).toBe('Tavira — Recent chats');
    stop();
    document.body.insertAdjacentHTML('beforeend', page('<h1>Later</h1>'));
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    // The new page would have given another title; the old one staying shows that the observer is
    // cut off.
    expect(document.title).toBe('Tavira — Recent chats');
    vi.useRealTimers();
  });
});
