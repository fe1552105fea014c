// The built app under its content security policy, and server HTML that tries to break out.
import { expect, openApp, test } from './fixtures';

test('the built page carries the policy, and it refuses what the app does not use', async ({
  page,
  errors,
}) => {
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");

  // An injected inline script and an outside picture are refused and reported.
  const refused = await page.evaluate(async () => {
    const seen: string[] = [];
    // The listener has to be in place before the two elements are appended, or their violation
    // events would be missed.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    // An inline script that is allowed runs during `append`, so `__ran` would already be set when
    // it is read below.
    document.body.append(script);
    const img = document.createElement('img');
    img.src = 'https://pictures.example.org/x.png';
    document.body.append(img);
    // Violation events arrive later than the appends that cause them; without this pause `seen`
    // could still be empty.
    await new Promise((r) => setTimeout(r, 100));
    return { seen, ran: (window as { __ran?: boolean }).__ran === true };
  });
  expect(refused.ran).toBe(false);
  // `arrayContaining` ignores order and extra entries, since only these two directives matter
  // here.
  expect(refused.seen).toEqual(expect.arrayContaining(['script-src-elem', 'img-src']));
  // These two were provoked on purpose (reported by the page and by the browser); any other refusal
  // still fails the test.
  const provoked = [
    /policy violation: script-src-elem inline/,
    /policy violation: img-src https:\/\/pictures\.example\.org/,
    /inline script violates/,
    /'https:\/\/pictures\.example\.org\/x\.png' violates/,
  ];
  // All four reports must have arrived before they are taken out. One that came after the removal
  // would stay in `errors` as if it were unexpected.
  await expect.poll(() => provoked.every((p) => errors.some((e) => p.test(e)))).toBe(true);
  // The array is changed in place because the test shares it with the `errors` fixture; a new
  // array would leave the fixture's copy as it was.
  errors.splice(0, errors.length, ...errors.filter((e) => !provoked.some((p) => p.test(e))));
});

test('server HTML with a style, a form and a link changes nothing outside its box; the link leaves the app page alone', async ({
  page,
}) => {
  // Each part has a check below: the style by the header and the body colour, the fixed heading by
  // its computed position, the form, iframe and object by their absence, and the link by where it
  // opens.
  const hostile =
    '<style>header, [role=banner] { display: none !important } body { background: red !important }</style>' +
    '<h2 style="position: fixed; inset: 0; z-index: 9999; background: black">Our story</h2>' +
    '<form action="/steal"><input name="password" type="password" placeholder="Password again">' +
    '<button>Sign in</button></form>' +
    '<iframe src="/"></iframe><object data="/x"></object>' +
    '<p><a href="https://example.org/care">Read more</a></p>';
  // The same HTML fills both text fields, and the route is set before the app opens so that no
  // real reply can get in first.
  await page.route('**/api/about', (route) =>
    route.fulfill({ json: { status: 1, msg: 'ok', data: { about: hostile, trems: hostile } } }),
  );
  await openApp(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  const story = page.getByText('Our story');
  // Once the story is visible the HTML has been rendered, which gives the zero counts below their
  // meaning.
  await expect(story).toBeVisible();

  const header = page.getByRole('heading', { name: 'About us' }).first();
  await expect(header).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
    'rgb(255, 0, 0)',
  );
  // 'static' shows that the inline `position: fixed` had no effect, so the heading cannot cover
  // the screen.
  expect(await story.evaluate((el) => getComputedStyle(el).position)).toBe('static');
  await expect(page.getByPlaceholder('Password again')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  await expect(page.locator('.html-view iframe, .html-view object, .html-view form')).toHaveCount(0);

  // Taken before the click, to show afterwards that the app page itself did not navigate.
  const address = page.url();
  await page.getByRole('link', { name: 'Read more' }).click();
  await expect
    .poll(() => page.evaluate(() => (window.__demo?.launcher as { opened?: string[] } | undefined)?.opened))
    .toEqual(['https://example.org/care']);
  expect(page.url()).toBe(address);
  await expect(header).toBeVisible();
});
