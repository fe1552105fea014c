import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import { renderScreen } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { AboutScreen } from './AboutScreen';
import { TermAndConditions } from './TermAndConditions';

const pages = [
  ['AboutScreen', () => <AboutScreen />, 'about'],
  ['TermAndConditions', () => <TermAndConditions />, 'trems'],
] as const;

describe('about and terms pages', () => {
  it.each(pages)('%s shows its own text of the reply', async (_, page, key) => {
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
    expect(body?.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(screen.getByText('link').getAttribute('href')).toBeNull();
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
