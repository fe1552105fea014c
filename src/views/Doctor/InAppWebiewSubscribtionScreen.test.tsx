/*
 * Checks how the payment web view turns page events into navigation. openWebView pushes the screen
 * over a first page and hands back the test platform's web view, through which the cases play the
 * page: loading addresses, reporting progress, calling handlers or pulling to refresh. They then
 * read the closing result, the depth of `nav` and what the web view recorded. On a successful
 * payment `isDoctor` picks the path: 0 gives the outcome to the opener, 1 leads to a dialog and a
 * new tab shell.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SERVER_BASE_URL } from '../../app/config';
import { nav } from '../../platform/navigator';
import { renderScreen, testPlatform } from '../../test/render';
import { InAppWebViewScreen } from './InAppWebiewSubscribtionScreen';

/**
 * Neither of the two outcome addresses, so finishing a load here leaves the screen open; the
 * refresh test relies on that when it loads the same address again.
 */
const PAGE = SERVER_BASE_URL + '/pay_razorpay?id=57&type=1';

/** Opens the web view over a first page and gives the result it closes with. */
function openWebView(isDoctor: number) {
  renderScreen(<div>Booking</div>);
  // A marker that no close produces. Closing without an outcome gives undefined, so an unset
  // variable could not tell an open screen from a closed one.
  let result: unknown = 'still open';
  act(() => {
    // The promise settles only when the pushed screen closes, so it is not awaited; waiting here
    // would hang the test.
    void nav
      .push(<InAppWebViewScreen url={PAGE} isDoctor={isDoctor} appointmentId="57" />)
      .then((r) => (result = r));
  });
  // `result` is a function because the value changes after this return; a plain property would
  // stay 'still open'.
  return { result: () => result, web: testPlatform().webview };
}

describe('InAppWebViewScreen', () => {
  it('opens the page it was given', () => {
    const { web } = openWebView(1);
    expect(web.opened).toEqual([PAGE]);
    expect(web.currentUrl).toBe(PAGE);
  });

  // The missing combination, 1 with /payment_success, behaves differently and has its own test
  // below.
  it.each([
    [0, '/payment_success', 'success'],
    [0, '/payment_failed', 'fail'],
    [1, '/payment_failed', 'fail'],
  ])('isDoctor %i at %s closes with %s and shows no dialog', async (isDoctor, path, outcome) => {
    const { result, web } = openWebView(isDoctor);
    await act(() => web.load(SERVER_BASE_URL + path));
    await waitFor(() => expect(result()).toBe(outcome));
    expect(nav.length).toBe(1);
    // Removing the route unmounts the screen, and its effect cleanup closes the web view; more
    // than one close would show up here.
    expect(web.closes).toBe(1);
    expect(screen.queryByText('Your payment success')).not.toBeInTheDocument();
  });

  // The outcome is an exact comparison with the whole address. A trailing slash, a query or a
  // fragment makes it a different string, so paymentOutcome gives null and the screen stays.
  it.each([
    '/payment_success/',
    '/payment_success?x=1',
    '/payment_success#done',
    '/pay_razorpay?id=57&type=1',
  ])('a load at %s changes nothing', async (path) => {
    const { result, web } = openWebView(1);
    await act(() => web.load(SERVER_BASE_URL + path));
    expect(result()).toBe('still open');
    // The first page plus the web view, both still on the stack.
    expect(nav.length).toBe(2);
  });

  it("a patient's payment success ends on a fresh tab shell with the appointment's details", async () => {
    const { result, web } = openWebView(1);
    await act(() => web.load(SERVER_BASE_URL + '/payment_success'));
    expect(await screen.findByText('Your payment success')).toBeInTheDocument();
    // The route is removed without a value before the dialog opens, so the opener gets undefined
    // and not 'success'.
    expect(result()).toBeUndefined();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('heading', { name: 'Appointment' })).toBeInTheDocument();
    // The new tab shell and the details page on top of it; the "Booking" page that was underneath
    // is gone.
    expect(nav.length).toBe(2);
    expect(screen.queryByText('Booking')).not.toBeInTheDocument();
  });

  it('the back arrow closes it with no result', async () => {
    const { result, web } = openWebView(0);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Since the marker is 'still open', reading undefined proves that the screen did close.
    await waitFor(() => expect(result()).toBeUndefined());
    expect(web.closes).toBe(1);
  });

  // Progress starts at 0, so the bar is there before any report. 40 is stored as 0.4 and shown as
  // 40 again; 100 becomes 1, which fails the `progress < 1` test and removes the bar.
  it('shows the progress bar until the load completes', () => {
    const { web } = openWebView(1);
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toBeInTheDocument();
    act(() => web.progress(40));
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toHaveAttribute('aria-valuenow', '40');
    act(() => web.progress(100));
    expect(screen.queryByRole('progressbar', { name: 'Page loading' })).not.toBeInTheDocument();
  });

  // Columns: address, whether an app can open it, whether the view loads it, and what the launcher
  // opened. The refused rows keep `canOpen` true to show that the launcher is not used for them
  // even when it could open the link. about:srcdoc is refused because only the exact text
  // about:blank passes.
  it.each([
    ['https://checkout.example/pay', true, true, []],
    ['http://checkout.example/pay', true, true, []],
    ['about:blank', true, true, []],
    ['upi://pay?pa=x', true, false, ['upi://pay?pa=x']],
    ['upi://pay?pa=x', false, false, []],
    ['file:///data/data/app/shared_prefs.xml', true, false, []],
    ['javascript:alert(1)', true, false, []],
    ['data:text/html,<b>x</b>', true, false, []],
    ['intent://scan#Intent;scheme=zxing;end', true, false, []],
    ['about:srcdoc', true, false, []],
  ])('a link to %s (an app can open it: %s) loads in the view: %s', async (url, canOpen, loads, opened) => {
    const { web } = openWebView(1);
    testPlatform().launcher.canOpen = canOpen;
    let loaded = false;
    await act(async () => {
      loaded = await web.load(url);
    });
    expect(loaded).toBe(loads);
    // A refused address leaves the view on the page it already had.
    expect(web.currentUrl).toBe(loads ? url : PAGE);
    expect(testPlatform().launcher.opened).toEqual(opened);
  });

  // A handler that returns nothing and a name without a handler get the same answer, one without a
  // `result`. The first row shows that a returned object is passed on as it is.
  it.each<[string, unknown[], unknown]>([
    ['handlerFoo', [], { bar: 'bar_value', baz: 'baz_value' }],
    ['handlerFooWithArgs', [7, 'seven'], undefined],
    ['handlerNobodyHas', [], undefined],
  ])('the page calling %s with %j is answered %j', async (name, args, result) => {
    const { web } = openWebView(0);
    const answer = await web.callHandler(name, args);
    expect(answer).toEqual(
      result === undefined
        ? { type: 'handlerAnswer', callId: 0 }
        : { type: 'handlerAnswer', callId: 0, result },
    );
  });

  it('writes the arguments of "handlerFooWithArgs" to the log', async () => {
    const { web } = openWebView(0);
    await web.callHandler('handlerFooWithArgs', [7, 'seven']);
    expect(testPlatform().log.lines).toContain('handlerFooWithArgs 7 seven');
  });

  // Each row drives a different callback that clears the refreshing state: progress of 100, a load
  // error, and a load stop. The last one uses an address without an outcome, so the screen is
  // still there to be checked.
  it.each<[string, (web: ReturnType<typeof openWebView>['web']) => unknown]>([
    ['the load completes', (web) => web.progress(100)],
    ['the load fails', (web) => web.failLoad()],
    ['the page stops loading', (web) => web.load(SERVER_BASE_URL + '/pay_razorpay?id=57&type=1')],
  ])('pulling the page down reloads it, and the indicator ends when %s', async (_, end) => {
    const { web } = openWebView(1);
    // Finishes the first load before the pull, so what follows concerns the refresh alone.
    act(() => web.progress(100));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
    act(() => web.pullToRefresh());
    expect(web.reloads).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // 60 is below the 100 that ends a refresh, so the indicator must survive it.
    act(() => web.progress(60));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await act(async () => {
      await end(web);
    });
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
  });
});
