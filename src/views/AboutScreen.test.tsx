/*
 * Renders the two server-written text pages against replies faked at the network layer by msw and
 * checks what reaches the DOM. Both pages read the same about endpoint, so each test installs its
 * handler before it renders and then waits for the result. The cases cover which field of the
 * reply a page shows, replies that leave it waiting, the markup that survives into the html-view
 * element, and a page closed while its request is open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import { renderScreen, testPlatform } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { AboutScreen } from './AboutScreen';
import { TermAndConditions } from './TermAndConditions';

/**
 * The third column picks the expected text in the test; trems is how the reply spells its field,
 * so the spelling has to stay.
 */
const pages = [
  ['AboutScreen', () => <AboutScreen />, 'about'],
  ['TermAndConditions', () => <TermAndConditions />, 'trems'],
] as const;

describe('about and terms pages', () => {
  it.each(pages)('%s shows its own text of the reply', async (_, page, key) => {
    // The status is the string '1' here and the number 1 in later tests, so both forms must count
    // as success.
    server.use(
      http.get(/\/api\/about$/, () =>
        HttpResponse.json({
          status: '1',
          msg: 'ok',
          data: { about: '<p>About text</p>', trems: '<p>Terms text</p>' },
        }),
      ),
    );
    renderScreen(page());
    expect(await screen.findByText(key === 'about' ? 'About text' : 'Terms text')).toBeInTheDocument();
    // Both texts come in the one reply, so this is what catches a page that shows the two
    // together.
    expect(screen.queryByText(key === 'about' ? 'Terms text' : 'About text')).not.toBeInTheDocument();
  });

  it.each([
    ['status 0', () => HttpResponse.json({ status: 0, data: { about: 'x', trems: 'x' } })],
    ['status 500', () => HttpResponse.json({ status: 1, data: { about: 'x', trems: 'x' } }, { status: 500 })],
    ['no text', () => HttpResponse.json({ status: 1, data: {} })],
    ['no connection', () => HttpResponse.error()],
  ])('%s keeps the progress indicator', async (_, reply) => {
    let asked = false;
    server.use(
      http.get(/\/api\/about$/, () => {
        asked = true;
        return reply();
      }),
    );
    renderScreen(<AboutScreen />);
    await waitFor(() => expect(asked).toBe(true));
    // The indicator is there from the start, so the test waits for the request and then gives the
    // reply 30 ms to take effect; a check made at once could pass before the reply was handled.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('runs no script, event handler or javascript: link from the server', async () => {
    const hostile =
      '<p>Hello</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">' +
      '<a href="javascript:window.__pwned=3">link</a><iframe src="https://evil.test"></iframe>';
    server.use(
      http.get(/\/api\/about$/, () =>
        HttpResponse.json({ status: 1, data: { about: hostile, trems: hostile } }),
      ),
    );
    renderScreen(<TermAndConditions />);
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    const body = document.querySelector('.html-view');
    expect(body?.querySelector('script, iframe')).toBeNull();
    // A missing picture would give undefined, which toBeNull refuses, so this also proves that the
    // img itself stays and only its handler goes.
    expect(body?.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The link keeps its text but loses the attribute altogether: an empty href would give '' and
    // fail here.
    expect(screen.getByText('link').getAttribute('href')).toBeNull();
  });

  it('keeps text, pictures and links only; a link tap goes to the URL launcher', async () => {
    const hostile =
      '<style>header { display: none }</style><h2 style="position:fixed;top:0" class="route-page">Our story</h2>' +
      '<form action="https://evil.test/steal"><input name="password" type="password"><button>Sign in</button>' +
      '<select><option>a</option></select><textarea>t</textarea></form>' +
      '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/y"><frame>' +
      '<svg><a href="https://evil.test/svg">svg link</a></svg><img src="/public/upload/banner/1.png" alt="Clinic">' +
      '<a href="https://example.org/care">Read more</a>';
    server.use(
      http.get(/\/api\/about$/, () => HttpResponse.json({ status: 1, data: { about: hostile, trems: '' } })),
    );
    renderScreen(<AboutScreen />);
    const heading = await screen.findByText('Our story');
    const body = document.querySelector('.html-view');
    expect(
      body?.querySelector('style, form, input, button, select, textarea, object, embed, frame, svg'),
    ).toBeNull();
    expect(heading.getAttribute('style')).toBeNull();
    expect(heading.getAttribute('class')).toBeNull();
    expect(screen.getByRole('img', { name: 'Clinic' })).toHaveAttribute('src', '/public/upload/banner/1.png');
    const link = screen.getByRole('link', { name: 'Read more' });
    expect(link).toHaveAttribute('target', '_blank');
    await userEvent.click(link);
    // The launcher records the address while the window's own address stays as it was, so the tap
    // did not navigate the app itself.
    expect(testPlatform().launcher.opened).toEqual(['https://example.org/care']);
    expect(window.location.href).toBe('http://127.0.0.1:5173/');
  });

  it('a page closed before the reply arrives ignores it', async () => {
    let release: () => void = () => undefined;
    server.use(
      http.get(/\/api\/about$/, async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ status: 1, data: { about: '<p>Late</p>', trems: '' } });
      }),
    );
    renderScreen(<AboutScreen />);
    nav.reset();
    release();
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByText('Late')).not.toBeInTheDocument();
  });
});
