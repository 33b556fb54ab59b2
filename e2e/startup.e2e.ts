import type { Page } from '@playwright/test';

import { PASSWORD, backendAccount, logInWithForm, uniqueAddress, watchConsole } from './account-kit';
import { fetchedBeforeFirstPage } from './first-page-fetches';
import { expect, test } from './kelvo-test';

/** What marks the code of the signed-in app in a built script, named by what it is. */
const SIGNED_IN_CODE: readonly (readonly [name: string, marker: RegExp])[] = [
  ['the start-up services', /getLogger\(.StartupServices.\)/],
  ['the contact store', /getLogger\(.ContactStore.\)/],
  ['the sync engine', /getLogger\(.SyncOrchestrator.\)/],
  ['the reminders', /getLogger\(.ReminderNativeNotificationsSyncService.\)/],
  ['the migrations', /getLogger\(.MigrationCommunicationsCreatedAt.\)/],
  ['Immutable', /@@__IMMUTABLE_ITERABLE__@@/],
  ['date-fns', /Invalid time value/],
];

/**
 * What marks code that the welcome page does not need in a built script, named by what it is:
 * the first download leaves it out, and it comes later, once a page or service needs it.
 */
const LATER_CODE: readonly (readonly [name: string, marker: RegExp])[] = [
  ['the push messages', /getLogger\(.PushNotificationsService.\)/],
  ['the local notifications', /getLogger\(.LocalNotificationPluginWrapperService.\)/],
  ["the date pipe's locale data", /MMM d, y/],
  ["the sign-up pages' analytics events", /signup -askforemail - entered/],
  ['the error handler with the crash client', /Handled unknown error/],
  ["Angular's HTTP client", /Http failure response for/],
  ['the HTTP interceptor chain', /getLogger\(.AuthInterceptor.\)/],
  [
    "the session's tokens, login and refresh, and account status",
    /getLogger\(.(SessionService|AuthService|AuthApiService|UserStatusStore).\)/,
  ],
  ['the token decoder', /Invalid token specified/],
  ["the back button's handling", /Press back again to exit App/],
  ['the phone model names', /Samsung Galaxy S7 Edge/],
  ['the Google sign-in', /getLogger\(.GoogleLoginService.\)/],
  ['the Apple sign-in', /getLogger\(.AppleLoginService.\)/],
  ["the analytics beacons' queue", /getLogger\(.KissmetricsQueue.\)/],
  ["the server's analytics", /getLogger\(.BackendAnalyticsService.\)/],
  [
    "the phone's analytics providers",
    /getLogger\(.(AppsFlyerService|FirebaseAnalyticsService|FacebookEventsService).\)/,
  ],
  ["the app's icon names", /kl-add-contact-outline/],
  ["the toolkit's icon code", /Ionicons Warning/],
];

/** The text of every script the page fetches from now on, by its path. */
function watchScriptsByPath(page: Page): () => Promise<Map<string, string>> {
  const texts: Promise<[string, string]>[] = [];
  page.on('response', (response) => {
    const pathname = new URL(response.url()).pathname;
    if (pathname.endsWith('.js')) {
      texts.push(
        response.text().then(
          (text): [string, string] => [pathname, text],
          () => [pathname, ''],
        ),
      );
    }
  });
  return async () => new Map(await Promise.all(texts));
}

/** The text of every script the page fetches from now on. */
function watchScripts(page: Page): () => Promise<string[]> {
  const texts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      texts.push(response.text().catch(() => ''));
    }
  });
  return () => Promise.all(texts);
}

/** The signed-in pages' stylesheet (the toolkit's utility classes), by its built name. */
const SIGNED_IN_STYLES = '/signed-in-styles.css';

/** Whether the page has fetched the signed-in pages' stylesheet so far. */
function watchSignedInStyles(page: Page): { fetched: () => boolean } {
  let fetched = false;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === SIGNED_IN_STYLES) fetched = true;
  });
  return { fetched: () => fetched };
}

/** Whether an element with the toolkit's `ion-padding` class gets its padding in the page. */
function utilityClassApplies(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.className = 'ion-padding';
    document.body.append(probe);
    const padded = getComputedStyle(probe).paddingTop === '16px';
    probe.remove();
    return padded;
  });
}

/** The names of the signed-in services and libraries whose code is among `scripts`. */
function signedInCodeFound(scripts: readonly string[]): string[] {
  return SIGNED_IN_CODE.filter(([, marker]) => scripts.some((text) => marker.test(text))).map(
    ([name]) => name,
  );
}

test('without a session the app starts on the welcome page with no console errors', async ({ page }) => {
  const problems = watchConsole(page);

  await page.goto('/');

  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await expect(
    page.getByRole('heading', { name: 'Ready to stay in touch and make the most of your network?' }),
  ).toBeVisible();
  await expect(page.locator('kl-app ion-app > kl-sync-indicator')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('the first download leaves out the code the welcome page does not need', async ({ page }) => {
  const problems = watchConsole(page);
  const scripts = watchScriptsByPath(page);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
  const firstDownload = new Set((await fetchedBeforeFirstPage(page)).map((address) => address.pathname));
  await page.waitForLoadState('networkidle');
  const texts = [...(await scripts())].filter(([path]) => firstDownload.has(path)).map(([, text]) => text);
  expect(texts.length).toBeGreaterThan(0);
  expect(
    LATER_CODE.filter(([, marker]) => texts.some((text) => marker.test(text))).map(([name]) => name),
  ).toEqual([]);
  expect(problems).toEqual([]);
});

test('the start screen paints before the app runs and is gone once the welcome page shows', async ({
  page,
}) => {
  const problems = watchConsole(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname.slice(1)));
  // The page comes without its preloads, so that what the welcome page fetches is what it needs;
  // the preloads of the page as built are kept to compare.
  let preloaded: string[] = [];
  await page.route(
    (address) => address.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const preloads = /<link rel="modulepreload" href="([^"]+)"[^>]*>/g;
      preloaded = [...html.matchAll(preloads)].map((match) => match[1] ?? '');
      await route.fulfill({ response, body: html.replace(preloads, '') });
    },
  );
  // The app's entry script waits until the start screen has been seen on its own.
  let releaseEntry = (): void => undefined;
  const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await entryHeld;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  const shell = page.locator('#kl-app-shell');
  await expect(shell).toBeVisible();
  // Its waves come with the page itself: no picture is fetched for them.
  await expect(shell.locator('.wave.back')).toHaveCSS('background-image', /^url\("data:image\/svg\+xml/);
  expect(requested.filter((file) => file.endsWith('.svg'))).toEqual([]);

  releaseEntry();
  await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
  await expect(shell).toHaveCount(0);

  // Each chunk the built page preloads is one the welcome page fetched before it had rendered.
  const beforeFirstPage = (await fetchedBeforeFirstPage(page)).map((address) => address.pathname.slice(1));
  expect(preloaded.length).toBeGreaterThan(0);
  expect(beforeFirstPage).toEqual(expect.arrayContaining(preloaded));
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('a visitor without a session fetches none of the signed-in app, on the welcome page and the login road; the login starts it', async ({
  page,
  request,
}) => {
  const problems = watchConsole(page);
  const email = uniqueAddress('signed-out');
  const account = backendAccount(request, { username: email, password: PASSWORD });
  await account.signUp({ firstName: 'Ada', lastName: 'Lovelace' });
  await account.confirm();
  const scripts = watchScripts(page);
  const signedInStyles = watchSignedInStyles(page);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
  // The light start after the first page has run: the sync bar shows with it.
  await expect(page.locator('kl-app ion-app > kl-sync-indicator')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(signedInCodeFound(await scripts())).toEqual([]);

  // The login road fetches none of it either; the login itself starts it.
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  await expect(page).toHaveURL(/\/login\/login-form$/);
  await page.waitForLoadState('networkidle');
  expect(signedInCodeFound(await scripts())).toEqual([]);
  expect(signedInStyles.fetched()).toBe(false);
  expect(await utilityClassApplies(page)).toBe(false);

  await logInWithForm(page, email);
  await expect(page.locator('kl-enable-sync')).toBeVisible({ timeout: 15_000 });
  expect(signedInCodeFound(await scripts())).toEqual(SIGNED_IN_CODE.map(([name]) => name));
  // The signed-in pages' stylesheet came in before the first of them showed.
  expect(signedInStyles.fetched()).toBe(true);
  expect(await utilityClassApplies(page)).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
