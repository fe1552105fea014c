/*
 * Drives the plan chooser through the rendered screen, from picking a plan to paying by uploaded
 * receipt or by web checkout. The helpers build on one another: the chooser is opened over a shell
 * page, the payment sheet over the chooser, and the receipt and checkout helpers continue from
 * there. Results are read from the screen, from the requests the test server recorded, from the
 * navigator's stack and from the fake platform's picker and web view. Replies and platform parts
 * that a case replaces are set before the screen opens. Taps inside a freshly opened sheet must
 * come after a short wait, or they have no effect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { SERVER_BASE_URL } from '../../app/config';
import { fetchHttp } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../../test/render';
import { demoDb, exactJson, HttpResponse, server } from '../../test/setup';
import { DoctorChooseYourPlan } from './DoctorChooseYourPlan';
import { shownProgress } from '../../features/plans/planPayment';

/**
 * Seeds the store before rendering, so the screens start with a signed-in doctor, and pushes the
 * chooser over a plain page, so the stack holds two pages. It waits for the heading but not for
 * the plans: callers that need a card wait for "Monthly plan" first, and the failure cases wait
 * for the failure text instead.
 */
async function openChooser() {
  await seedStore({ isLoggedInAsDoctor: true, isLoggedIn: true, userId: '1', name: 'City Care Hospital' });
  renderScreen(<div>Doctor shell</div>);
  act(() => void nav.push(<DoctorChooseYourPlan doctorImage="" />));
  await screen.findByText('CHOOSE YOUR PLAN');
}

/**
 * Throws at once when the card is not there, so the plans must be loaded before this is called.
 */
const plan = (name: string) => screen.getByRole('button', { name: `${name} plan` });
/**
 * Resolves to the radio group once the sheet is up, so a caller can limit its queries to the sheet
 * with within().
 */
const openSheet = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Continue To Purchase' }));
  return screen.findByRole('radiogroup', { name: 'Payment method' });
};
// The sheet's button ignores taps for a moment after it opens.
const pastOpenGuard = () => act(() => new Promise((r) => setTimeout(r, 450)));

describe('DoctorChooseYourPlan', () => {
  it('shows four cards in the currency of the reply, the first one selected', async () => {
    await openChooser();
    expect(await screen.findByText('Hello City Care Hospital')).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Monthly plan' });
    // The labels are in display order, so the list checks both that Monthly starts pressed and
    // that no other card is pressed with it.
    expect(
      ['Monthly', 'Quarterly', 'HalfYear', 'Yearly'].map((t) => plan(t).getAttribute('aria-pressed')),
    ).toEqual(['true', 'false', 'false', 'false']);
    expect(within(plan('Quarterly')).getByText('₹1299/3 month')).toBeInTheDocument();
  });

  it('the sheet shows the selected price with the currency, and its methods', async () => {
    await openChooser();
    await screen.findByRole('button', { name: 'Monthly plan' });
    // Picks a plan other than the preselected one, so the price found below proves that the sheet
    // follows the selection. The text match is on the whole string, so a card text with a period,
    // like "₹1299/3 month", would not satisfy it.
    await userEvent.click(plan('HalfYear'));
    const sheet = await openSheet();
    expect(screen.getByText('₹2399')).toBeInTheDocument();
    expect(screen.getByText("City Care Hospital's")).toBeInTheDocument();
    expect(screen.getByText('SELECT PAYMENT METHOD')).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Upload Receipt', 'Paystack', 'Rave', 'Paytm', 'Braintree', 'Razorpay']);
  });

  it('"Process Payment" with no method ticked asks for one and sends nothing; a tick is kept between openings', async () => {
    await openChooser();
    await screen.findByRole('button', { name: 'Monthly plan' });
    await openSheet();
    // Without this wait the tap would be ignored and the request for a method would not appear.
    await pastOpenGuard();
    await userEvent.click(screen.getByRole('button', { name: 'Process Payment' }));
    expect(await screen.findByText('Please select a payment method')).toBeInTheDocument();
    expect(requestsTo('subscription_upload')).toHaveLength(0);
    await userEvent.click(screen.getByRole('radio', { name: 'Upload Receipt' }));
    // The label of the button depends on the ticked method: the receipt has its own wording, and
    // ticking Rave afterwards brings back "Process Payment".
    expect(screen.getByRole('button', { name: 'Make an subscribe' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'Rave' }));
    expect(screen.getByRole('button', { name: 'Process Payment' })).toBeInTheDocument();
    // The sheet is closed through the navigator, as the back key does it. The call is made outside
    // userEvent, so it needs its own act().
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument());
    await openSheet();
    // The tick has to be held by something that outlives the sheet, because the radio group was
    // gone from the document in between.
    expect(screen.getByRole('radio', { name: 'Rave' })).toHaveAttribute('aria-checked', 'true');
  });

  // Both replies arrive with status 1, so the failure view has to come from checking the content:
  // a list without entries in one, a price of '49' as text instead of a number in the other.
  it.each([
    ['an empty plan list', { status: 1, data: { data: [], currency: '₹' } }],
    [
      'a price in text',
      {
        status: 1,
        data: {
          data: [{ id: 1, month: 1, price: '49', created_at: '2024-01-01', updated_at: '2024-01-01' }],
        },
      },
    ],
  ])('%s shows the failure text, and "Continue To Purchase" does nothing', async (_what, body) => {
    // Replaces the handler before the chooser opens, because opening it is what requests the list.
    server.use(http.get(/\/api\/get_subscription_list/, () => HttpResponse.json(body)));
    await openChooser();
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue To Purchase' }));
    expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument();
  });

  it('shows the upload value as floor(percent) − 5, at most 95', () => {
    // Worked through: 0.04 gives 4 − 5 = -1, so small values are not raised to zero; 0.5 gives 50
    // − 5 = 45; 0.999 gives 99.9, cut to 99, then 94; 1 gives 95.
    expect([0.04, 0.5, 0.999, 1].map(shownProgress)).toEqual([-1, 45, 94, 95]);
  });
});

/**
 * Waits out the guard twice, because the payment sheet and the receipt sheet each ignore early
 * taps. No card is tapped on the way, so the preselected Monthly plan is what a later upload
 * sends.
 */
async function toReceiptSheet() {
  await openChooser();
  await screen.findByRole('button', { name: 'Monthly plan' });
  await openSheet();
  await userEvent.click(screen.getByRole('radio', { name: 'Upload Receipt' }));
  await pastOpenGuard();
  await userEvent.click(screen.getByRole('button', { name: 'Make an subscribe' }));
  await screen.findByText('Upload Recipe');
  await pastOpenGuard();
}

describe('receipt upload', () => {
  it('without a picture the button reads "Cancel" and closes the sheet', async () => {
    await toReceiptSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Upload Recipe')).not.toBeInTheDocument());
    expect(requestsTo('subscription_upload')).toHaveLength(0);
  });

  it('a picture without a description asks for one and sends nothing', async () => {
    // Prepares the picker's answer before the gallery button is tapped; the test gets its picture
    // from here.
    testPlatform().imagePicker.offerPicture();
    await toReceiptSheet();
    await userEvent.click(screen.getByRole('button', { name: /Choose from gallery/ }));
    // Checks that the picker was asked exactly once, and with the value 25.
    expect(testPlatform().imagePicker.requests).toEqual([25]);
    // Looked up with a wait, because the button changes from "Cancel" to this label only after the
    // picked picture has arrived.
    await userEvent.click(await screen.findByRole('button', { name: 'Upload Prescription' }));
    expect(await screen.findByText('This field is required')).toBeInTheDocument();
    expect(requestsTo('subscription_upload')).toHaveLength(0);
  });

  it('"View picture" shows the receipt on top, and back returns to the sheet as it was', async () => {
    const picked = testPlatform().imagePicker.offerPicture(undefined, 'receipt.jpg');
    await toReceiptSheet();
    await userEvent.click(screen.getByRole('button', { name: /Choose from gallery/ }));
    await userEvent.type(screen.getByLabelText('Receipt description'), 'Paid by bank transfer');
    await userEvent.click(await screen.findByRole('button', { name: 'View picture' }));
    expect(await screen.findByAltText('Photo')).toHaveAttribute('src', picked.url);
    expect(screen.getByTestId('photo-view')).toBeVisible();
    // nothing over the picture, nothing waiting under it
    await waitFor(() => expect(screen.queryByText('Upload Recipe')).toBeNull());
    // The three pages are the shell, the chooser and the picture. The sheet has no entry of its
    // own while the picture is shown, so going back has to bring it up again with the picture and
    // text restored.
    expect(nav.getSnapshot().map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    act(() => nav.back());
    expect(await screen.findByText('Upload Recipe')).toBeInTheDocument();
    expect(screen.getByAltText('Receipt')).toHaveAttribute('src', picked.url);
    expect(screen.getByLabelText('Receipt description')).toHaveValue('Paid by bank transfer');
    // The sheet has just come up again, so its button ignores taps once more.
    await pastOpenGuard();
    await userEvent.click(screen.getByRole('button', { name: 'Upload Prescription' }));
    expect(await screen.findByText('Subscription purchased successfully')).toBeInTheDocument();
    expect(requestsTo('subscription_upload')[0]?.files).toEqual([
      expect.objectContaining({ field: 'file', filename: 'receipt.jpg' }),
    ]);
  });

  it('uploads with progress, says "Success" and lands on a fresh doctor shell', async () => {
    // The Promise constructor runs its callback at once, so release already holds the real
    // resolver before the upload starts. The gate keeps the upload at one half until the test has
    // looked at the progress.
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    const p = testPlatform();
    // Keeps the other HTTP functions and replaces just the upload. After reporting its progress it
    // still sends the form through the normal client, so the test server receives and records the
    // request.
    p.http = {
      ...fetchHttp,
      upload: async (url, form, onProgress) => {
        onProgress?.(0.5);
        await gate;
        onProgress?.(1);
        return fetchHttp.send({ method: 'POST', url, body: form });
      },
    };
    // Starts from 1, so the 0 checked after the upload shows that the request changed the doctor's
    // record.
    demoDb.data.doctorProfiles[0]!.is_subscription = 1;
    p.imagePicker.offerPicture(undefined, 'receipt.jpg');
    await toReceiptSheet();
    await userEvent.click(screen.getByRole('button', { name: /Choose from gallery/ }));
    await userEvent.type(screen.getByLabelText('Receipt description'), 'Paid by bank transfer');
    await userEvent.click(await screen.findByRole('button', { name: 'Upload Prescription' }));
    expect(await screen.findByText('Recipes Uploading...')).toBeInTheDocument();
    // The upload has reported 0.5 so far, which is shown as 50 − 5 = 45.
    expect(screen.getByText('45/100')).toBeInTheDocument();
    act(() => release());
    expect(await screen.findByText('Subscription purchased successfully')).toBeInTheDocument();
    expect(screen.queryByText('Recipes Uploading...')).not.toBeInTheDocument();
    // The form is compared as a list of pairs, so the order of the fields counts too. The amount
    // is the bare number without the currency, and payment_type is '2' here but '1' for web
    // checkout.
    expect(requestsTo('subscription_upload')[0]).toMatchObject({
      form: [
        ['doctor_id', '1'],
        ['subscription_id', '5'],
        ['amount', '499'],
        ['description', 'Paid by bank transfer'],
        ['payment_type', '2'],
      ],
      files: [{ field: 'file', filename: 'receipt.jpg' }],
    });
    expect(demoDb.data.doctorProfiles[0]?.is_subscription).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('tab', { name: 'Edit Profile' })).toBeInTheDocument();
    // A length of 1 shows that "Ok" cleared the stack, with neither the chooser nor the page under
    // it left behind.
    expect(nav.length).toBe(1);
  });

  // The last two columns are the text that must appear and the texts that must not. A 201 shows
  // its reason instead of the code, a 202 without a reason falls back to "HTTP 202", and a 500
  // shows neither its code nor its reason.
  it.each([
    [
      'a 2xx other than 200 shows its reason phrase',
      201,
      'Queued For Review',
      'Queued For Review',
      ['HTTP 201'],
    ],
    ['a 2xx other than 200 without a reason phrase shows its code', 202, '', 'HTTP 202', []],
    [
      'a 500 is a failed request, whatever its reason',
      500,
      'Ledger Offline',
      'Something Wrong',
      ['HTTP 500', 'Ledger Offline'],
    ],
  ])('an upload answered with another status: %s', async (_, status, statusText, shown, hidden) => {
    // The body reports success in each of these cases, so the status alone has to turn the result
    // into an error.
    server.use(
      http.post(/\/api\/subscription_upload$/, () =>
        exactJson({ success: '1', msg: 'Subscription purchased successfully' }, { status, statusText }),
      ),
    );
    testPlatform().imagePicker.offerPicture();
    await toReceiptSheet();
    await userEvent.click(screen.getByRole('button', { name: /Choose from gallery/ }));
    await userEvent.type(screen.getByLabelText('Receipt description'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Upload Prescription' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeInTheDocument();
    expect(screen.queryByText('Success')).not.toBeInTheDocument();
  });

  it('an upload answered with other than "1" closes the progress and shows "Error!" with the message', async () => {
    // The opposite case: the HTTP status is fine and the '0' in the body decides, with the
    // server's message shown as it came.
    server.use(
      http.post(/\/api\/subscription_upload$/, () =>
        HttpResponse.json({ success: '0', msg: 'Receipt unreadable' }),
      ),
    );
    testPlatform().imagePicker.offerPicture();
    await toReceiptSheet();
    await userEvent.click(screen.getByRole('button', { name: /Choose from gallery/ }));
    await userEvent.type(screen.getByLabelText('Receipt description'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Upload Prescription' }));
    expect(await screen.findByText('Receipt unreadable')).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByText('Recipes Uploading...')).not.toBeInTheDocument();
  });
});

/**
 * Goes through the sheet with the Yearly plan, which is why the requests below carry subscription
 * 8 and amount 4499. It returns the fake web view after the first page has opened, so callers can
 * steer that page.
 */
async function checkout(method: string) {
  await openChooser();
  await screen.findByRole('button', { name: 'Monthly plan' });
  await userEvent.click(plan('Yearly'));
  await openSheet();
  await userEvent.click(screen.getByRole('radio', { name: method }));
  await pastOpenGuard();
  await userEvent.click(screen.getByRole('button', { name: 'Process Payment' }));
  await waitFor(() => expect(testPlatform().webview.opened).toHaveLength(1));
  return testPlatform().webview;
}

describe('web checkout', () => {
  // The paths are written out in full because they follow no common pattern: some use hyphens,
  // others underscores.
  it.each([
    ['Paystack', '/paystack-payment?id='],
    ['Rave', '/rave-payment?id='],
    ['Paytm', '/paytm-payment?id='],
    ['Braintree', '/braintree_payment?id='],
    ['Razorpay', '/pay_razorpay?id='],
  ])('%s opens %s with the payment id and type 2', async (method, path) => {
    const web = await checkout(method);
    // For Paystack this gives the server address followed by "/paystack-payment?id=1&type=2".
    expect(web.opened).toEqual([`${SERVER_BASE_URL}${path}1&type=2`]);
    // Web checkout posts to the same endpoint as a receipt, but with an empty description and no
    // file.
    expect(requestsTo('subscription_upload')[0]).toMatchObject({
      form: [
        ['doctor_id', '1'],
        ['subscription_id', '8'],
        ['amount', '4499'],
        ['description', ''],
        ['payment_type', '1'],
      ],
      files: [],
    });
  });

  it('a success ends on "Success", whose "Ok" opens a fresh doctor shell', async () => {
    const web = await checkout('Paystack');
    // Plays the payment page arriving at the success address; the app has to recognise the outcome
    // from that address.
    await act(() => web.load(SERVER_BASE_URL + '/payment_success'));
    expect(await screen.findByText('Your payment success')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('tab', { name: 'More' })).toBeInTheDocument();
    expect(nav.length).toBe(1);
  });

  it('a failure shows "Fail"; leaving the page by back shows nothing', async () => {
    const web = await checkout('Rave');
    await act(() => web.load(SERVER_BASE_URL + '/payment_failed'));
    expect(await screen.findByText('Your payment fail try again')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // No method is ticked this time: Rave is still selected from the first attempt, so the
    // checkout can start straight away.
    await userEvent.click(screen.getByRole('button', { name: 'Continue To Purchase' }));
    await pastOpenGuard();
    await userEvent.click(screen.getByRole('button', { name: 'Process Payment' }));
    // The list of opened pages keeps growing, so the second attempt makes it two.
    await waitFor(() => expect(testPlatform().webview.opened).toHaveLength(2));
    act(() => nav.back());
    await screen.findByText('CHOOSE YOUR PLAN');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
