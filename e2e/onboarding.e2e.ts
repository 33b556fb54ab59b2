/*
 * Walks the app from the welcome page through tour, goal, sign-up, login and password reset as a
 * user would, checking the address and the visible text after the steps. Small helpers cover the
 * stretches several tests share, and the page is the state they hand on, so a helper has to be
 * called while the page it starts from is showing. Tests that need an existing account first
 * register one at the backend, then use the forms. Each test collects console problems from before
 * its first page load and compares the list at its end, so a late failure still counts.
 */
import type { Page } from '@playwright/test';

import {
  PASSWORD,
  fill,
  fillStep,
  mailedLink,
  openSignUpView,
  registerAccount,
  stillPage,
  uniqueAddress,
  watchConsole,
} from './account-kit';
import { expect, test } from './kelvo-test';

// The sign-up and login pages against the local backend, at phone size, failing on any console
// error. Mails are read through the test server's outbox reader.

test.use({ viewport: { width: 390, height: 844 } });

/** The name the accounts made directly at the backend are registered with. */
const ACCOUNT_NAME = { firstName: 'Grace', lastName: 'Hopper' };

/**
 * Call it right after pressing a button that asks for consent: the wait for the text fails when no
 * sheet comes up. It does not wait for the sheet to close, so callers check what follows
 * themselves.
 */
async function agreeToTerms(page: Page): Promise<void> {
  const sheet = page.locator('kl-accept-terms');
  await expect(sheet.getByText('Please accept our Terms & Conditions.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Yes, I agree' }).click();
}

/** From the welcome page through the tour and the goal to the sign-up chooser's sign-up view. */
async function openSignupView(page: Page): Promise<void> {
  // The kit's helper differs from this function by one capital letter. It does the walking; this
  // wrapper adds the wait for the heading, so callers can press the view's buttons straight away.
  await openSignUpView(page);
  await expect(page.getByRole('heading', { name: 'Create an account?' })).toBeVisible();
}

/** From the welcome page through the login chooser to the login form. */
async function openLoginForm(page: Page): Promise<void> {
  // Each click waits for the address the previous one led to. Without those waits a click could
  // look for its button while the page change is still under way.
  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/login\/choose-login$/);
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  await expect(page).toHaveURL(/\/login\/login-form$/);
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
}

test('welcome, tour and networking goal lead to the sign-up view', async ({ page }, testInfo) => {
  // Watching starts before the first navigation, so problems raised while the app loads are in the
  // list too. The list keeps filling while the test runs.
  const problems = watchConsole(page);
  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'Ready to stay in touch and make the most of your network?' }),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('1-welcome.png') });
  await page.getByRole('button', { name: 'Show me how' }).click();
  await expect(page.getByText('Organize')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('2-tour.png') });
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByText('Turn business cards into meaningful relationships')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('3-networking-goal.png') });
  // The button is looked up inside its page's element because Ionic can keep earlier pages in the
  // DOM, where a bare "Next" might match more than one button.
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('right place!')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('4-pull-up.png') });
  await page.locator('kl-sign-up').getByText('Pull up').click();
  await expect(page.getByRole('button', { name: 'Sign up with email' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
  // The panel's slide and the view's fade-in.
  await stillPage(page);
  await page.screenshot({ path: testInfo.outputPath('5-sign-up-view.png') });
  // Requests still under way could fail after the comparison, so the test lets the network fall
  // quiet before it reads the list.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

/** The outside pages the app opens (terms, privacy), answered here: the tests run offline. */
async function answerOutsidePages(page: Page): Promise<void> {
  // The route is set on the context rather than the page so that it also covers the popups the app
  // opens. It has to be in place before the click that opens one.
  await page
    .context()
    .route('https://kelvo.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Kelvo</title>' }),
    );
}

/** The address of the page the app opened outside itself when `open` ran. */
async function openedOutside(page: Page, open: () => Promise<void>): Promise<string> {
  // The listener is set up before the click runs, as the array's entries are evaluated in order.
  // Awaiting the click first could miss a popup that opens at once.
  const [outside] = await Promise.all([page.waitForEvent('popup'), open()]);
  const address = outside.url();
  await outside.close();
  return address;
}

test('the welcome page: "Log in" leads to the login and back, "Get started" to the sign-up', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/login\/choose-login$/);
  await page.locator('kl-choose-login ion-back-button').click();
  await expect(page).toHaveURL(/\/signup\/welcome$/);

  await page.getByRole('button', { name: 'Get started' }).click();
  // The install's temporary id chooses whether the networking goal comes first.
  await expect(page).toHaveURL(/\/signup\/(networking-goal|signup\?completePullUp=true)$/);
  // The address check above has already settled on one of the two pages, so reading it once is
  // enough. From the goal page the panel still has to be pulled up; with completePullUp=true
  // neither step is needed, and both roads end at the same heading.
  if (page.url().includes('networking-goal')) {
    await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
    await page.locator('kl-sign-up').getByText('Pull up').click();
  }
  await expect(page.getByRole('heading', { name: 'Create an account?' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('every button of the sign-up view leads on; Google says it is not in this build', async ({ page }) => {
  const problems = watchConsole(page);
  await answerOutsidePages(page);
  await openSignupView(page);
  // The popup is closed again inside the helper, so the sign-up view stays as it was for the steps
  // below.
  expect(await openedOutside(page, () => page.getByText('data & privacy').click())).toBe(
    'https://kelvo.app/privacy',
  );

  await page.getByRole('button', { name: 'Sign up with email' }).click();
  await agreeToTerms(page);
  await expect(page).toHaveURL(/\/signup\/ask-for-email$/);
  // Going back returns to the sign-up view, which the Google and guest steps below start from.
  await page.locator('kl-ask-for-email-page ion-back-button').click();
  await expect(page).toHaveURL(/\/signup\/signup$/);

  // "View Terms" shows the terms and starts nothing.
  await page.getByRole('button', { name: 'Sign up with Google' }).click();
  const terms = page.locator('kl-accept-terms').getByRole('button', { name: 'View Terms' });
  expect(await openedOutside(page, () => terms.click())).toBe('https://kelvo.app/terms');
  // The first sheet must be gone before the button is pressed again, or the next lookup could find
  // the old sheet, or two at once.
  await expect(page.locator('kl-accept-terms')).toHaveCount(0);

  await page.getByRole('button', { name: 'Sign up with Google' }).click();
  await agreeToTerms(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Google login failed');
  await expect(alert).toContainText(
    'Sign in with Google is not available in this version of Kelvo. Please continue with your email instead.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  // An alert lies over the page and would catch the next tap, so the test waits until it has been
  // removed.
  await expect(alert).toHaveCount(0);

  // The guest road comes last because it leaves the sign-up view for the setup pages.
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await agreeToTerms(page);
  await expect(page).toHaveURL(/\/signup\/enable-sync$/);
  expect(problems).toEqual([]);
});

test('the login chooser says that Google sign-in is not in this build', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await agreeToTerms(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(
    'Sign in with Google is not available in this version of Kelvo. Please continue with your email instead.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  // After the refusal the chooser must be usable again: the e-mail button is enabled, not left
  // locked by the failed attempt.
  await expect(page.getByRole('button', { name: 'Sign in with email' })).toBeEnabled();
  expect(problems).toEqual([]);
});

test('a guest sign-up creates the account and moves on to the setup pages', async ({ page }) => {
  const problems = watchConsole(page);
  await openSignupView(page);
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await agreeToTerms(page);
  await expect(page).toHaveURL(/\/signup\/enable-sync$/);
  expect(problems).toEqual([]);
});

test('an e-mail sign-up is confirmed by the mailed link, then logs out and in again', async ({
  page,
  request,
  browser,
}) => {
  // The whole road with a second page for the mail and two logins: room for a busy machine.
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  // The address has to be new to the backend, which refuses to register one twice, as the test
  // with the taken address shows.
  const email = uniqueAddress('signup');
  await openSignupView(page);
  await page.getByRole('button', { name: 'Sign up with email' }).click();
  await agreeToTerms(page);

  await expect(page).toHaveURL(/\/signup\/ask-for-email$/);
  await fillStep(page, 'kl-ask-for-email-page', 'Email', email);
  await page.locator('kl-ask-for-email-page').getByRole('button', { name: 'Next' }).click();
  // "Next" does not move on by itself: the typed address has to be confirmed in an alert before
  // the password page comes.
  await expect(page.locator('ion-alert')).toContainText('Is this right?');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();

  await expect(page).toHaveURL(/\/signup\/ask-for-password$/);
  await fillStep(page, 'kl-ask-for-password-page', 'Password', PASSWORD);
  await page.locator('kl-ask-for-password-page').getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/signup\/ask-for-name$/);
  // One field takes the whole name, unlike the accounts registered at the backend, which are given
  // first and last name separately.
  await fillStep(page, 'kl-ask-for-name-page', 'Name', 'Ada Lovelace');
  await page.locator('kl-ask-for-name-page').getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/signup\/confirm-email$/);
  await expect(page.getByText("We've sent you an email to confirm")).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();

  const link = await mailedLink(request, email, 'activation');
  // The mailed link must lead to the same origin the app runs on here; otherwise opening it would
  // leave the app under test and the browser storage that belongs to it.
  expect(new URL(link).origin).toBe(new URL(page.url()).origin);
  // The link's path is spelled with a hyphen, unlike the /signup/ addresses of the pages
  // themselves.
  expect(new URL(link).pathname).toBe('/sign-up/activate');
  await page.goto(link);
  // Opening the link loads the app afresh, and it has to start and handle the activation before it
  // moves on, hence the longer timeout.
  await expect(page).toHaveURL(/\/signup\/enable-sync$/, { timeout: 15_000 });

  // On another device, with nothing stored, the account logs in with the form.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const second = await other.newPage();
  // The second page needs a watch and a list of its own, since the first one was set up for the
  // other page.
  const secondProblems = watchConsole(second);
  await openLoginForm(second);
  await fill(second, 'kl-login-page', 'Email', email);
  await fill(second, 'kl-login-page', 'Password', PASSWORD);
  await second.locator('kl-login-page').getByRole('button', { name: 'Login' }).click();
  // A confirmed account goes on to the setup pages. An account whose mailed link was not opened
  // lands on confirm-email instead, as the login tests below show.
  await expect(second).toHaveURL(/\/signup\/enable-sync$/);
  expect(secondProblems).toEqual([]);
  await other.close();
  expect(problems).toEqual([]);
});

test('an e-mail sign-up with a taken address offers the login', async ({ page, request }) => {
  const problems = watchConsole(page);
  const email = uniqueAddress('taken');
  // The address is taken before the form is opened, so the refusal comes from the backend's answer
  // and not from anything stored in this browser.
  await registerAccount(request, email, ACCOUNT_NAME);
  await openSignupView(page);
  await page.getByRole('button', { name: 'Sign up with email' }).click();
  await agreeToTerms(page);
  await fillStep(page, 'kl-ask-for-email-page', 'Email', email);
  await page.locator('kl-ask-for-email-page').getByRole('button', { name: 'Next' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await fillStep(page, 'kl-ask-for-password-page', 'Password', PASSWORD);
  await page.locator('kl-ask-for-password-page').getByRole('button', { name: 'Next' }).click();
  await fillStep(page, 'kl-ask-for-name-page', 'Name', 'Ada Lovelace');
  // The taken address passes the e-mail and password steps unnoticed; the refusal shows up after
  // the name, the last step of the form.
  await page.locator('kl-ask-for-name-page').getByRole('button', { name: 'Next' }).click();

  const alert = page.locator('ion-alert');
  // The app's text has a typographic apostrophe here; a straight one would not match.
  await expect(alert).toContainText('Couldn’t sign you up');
  await expect(alert).toContainText('Maybe you already have an account. Try logging in.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login\/choose-login$/);
  // What the browser reports: the refused registration, its error-level log record, and the
  // sign-up's analytics event posted without a session (the backend takes those only signed in).
  await expect.poll(() => problems.length).toBe(3);
  // The comparison goes by position, so the order counts as well as the number: 400, its log
  // record, then 401. A fourth entry arriving by now would fail it too.
  expect(problems).toEqual([
    expect.stringContaining('status of 400'),
    expect.stringMatching(/SignupApi_+ bad request occured: 400 - .*\/api\/account\/register$/),
    expect.stringContaining('status of 401'),
  ]);
});

test('a wrong password shows the login alert, the right one logs in', async ({ page, request }) => {
  const problems = watchConsole(page);
  const email = uniqueAddress('login');
  await registerAccount(request, email, ACCOUNT_NAME);
  await openLoginForm(page);
  await fill(page, 'kl-login-page', 'Email', email);
  await fill(page, 'kl-login-page', 'Password', 'not-the-Password1!');
  await page.locator('kl-login-page').getByRole('button', { name: 'Login' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Login failed');
  await expect(alert).toContainText('The username and/or password is incorrect. Please check and try again.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // Only the password is typed again: the address is expected to have stayed in the form after the
  // refused login.
  await fill(page, 'kl-login-page', 'Password', PASSWORD);
  await page.locator('kl-login-page').getByRole('button', { name: 'Login' }).click();
  // The account was registered but its mailed link was not opened, so a correct login leads to the
  // confirmation page rather than to the setup.
  await expect(page).toHaveURL(/\/signup\/confirm-email$/);
  await expect(page.getByText("We've sent you an email to confirm")).toBeVisible();
  // The login's loading indicator closes once the page it led to is shown; the page is the view.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The refused login is the one failed request the browser reports.
  expect(problems.filter((problem) => !/status of 400/.test(problem))).toEqual([]);
  // The two checks belong together. The filter lets any number of 400s through, so two refused
  // requests would pass it and fail here; an empty list fails here as well.
  expect(problems).toHaveLength(1);
});

test('a forgotten password is replaced through the mailed link', async ({ page, request }) => {
  const problems = watchConsole(page);
  const email = uniqueAddress('reset');
  // It differs from the password the account was registered with, so the login at the end shows
  // that the replacement took effect.
  const newPassword = 'second-Password2?';
  await registerAccount(request, email, ACCOUNT_NAME);
  await openLoginForm(page);
  await fill(page, 'kl-login-page', 'Email', email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();

  await expect(page).toHaveURL(/\/login\/forgot-password$/);
  // The address typed into the login form is carried over, which is why this page is not filled
  // in.
  await expect(page.locator('kl-forgot-password-page').locator('input')).toHaveValue(email);
  await page.getByRole('button', { name: 'Reset password' }).click();
  const sent = page.locator('ion-alert');
  await expect(sent).toContainText('Email sent!');
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login\/login-form$/);

  const link = await mailedLink(request, email, 'password-reset');
  expect(new URL(link).origin).toBe(new URL(page.url()).origin);
  // Reading the parameter through searchParams decodes it, so an "@" written as %40 in the link
  // still equals the plain address.
  expect(new URL(link).searchParams.get('username')).toBe(email);
  // Status routing stays off for 2 s after a deep link's page opened; a person takes longer, so
  // the form is filled in once that window has passed.
  await page.goto(link);
  await expect(page).toHaveURL(/\/login\/reset-password\?/);
  const opened = Date.now();
  // The poll serves as a timer: it looks at the clock about every 250 ms and passes at the first
  // reading above 2,100 ms, at roughly 2,250. Counting starts after the address check, so the
  // window has passed with a little to spare.
  await expect.poll(() => Date.now() - opened, { intervals: [250] }).toBeGreaterThan(2_100);
  await fill(page, 'kl-reset-password-page', 'Password', newPassword);
  await page.getByRole('button', { name: 'Change password' }).click();

  await expect(page).toHaveURL(/\/login\/login-form$/);
  await expect(page.getByText('Password reset, please login with new password')).toBeVisible();
  // The login form comes back with the address already filled in, so just the new password has to
  // be typed below.
  await expect(page.locator('kl-login-page').locator('ion-input').first().locator('input')).toHaveValue(
    email,
  );
  await fill(page, 'kl-login-page', 'Password', newPassword);
  await page.locator('kl-login-page').getByRole('button', { name: 'Login' }).click();
  // Replacing the password does not confirm the account, so this login also ends at the
  // confirmation page.
  await expect(page).toHaveURL(/\/signup\/confirm-email$/);
  // The login's loading indicator closes once the page it led to is shown; the page is the view.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(problems).toEqual([]);
});

/**
 * Drags up the middle of the 390 px wide screen, from y = 800 in steps of 10, and lets go at the
 * last step not above toY. With toY = 650 that is 15 moves and 150 px of travel; a toY of 655
 * would stop at 660. The many small moves make it a gradual drag instead of one jump.
 */
async function pull(page: Page, toY: number): Promise<void> {
  await page.mouse.move(195, 800);
  await page.mouse.down();
  for (let y = 790; y >= toY; y -= 10) {
    await page.mouse.move(195, y);
  }
  await page.mouse.up();
}

test('a short pull springs back, a slow pull past a sixth of the screen opens the sign-up view', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Show me how' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('right place!')).toBeVisible();
  // The panel must be at rest first, or the drag would begin on a moving target.
  await stillPage(page);
  await pull(page, 650);
  // The panel followed the finger and springs back to where it started.
  await expect(page.locator('kl-sign-up .panel')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await stillPage(page);
  // The text of the closed panel is still there, so the short pull did not open the view.
  await expect(page.getByText('right place!')).toBeVisible();
  await pull(page, 300);
  await expect(page.getByRole('heading', { name: 'Create an account?' })).toBeVisible();
  expect(problems).toEqual([]);
});

/** A horizontal mouse drag across the middle of the element, right to left. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // There is no box when the element is not visible. The error names the selector, where reading
  // the missing box would not.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Start and end stay 20 px inside the element's edges. For a box at x = 0 that is 390 px wide,
  // the button goes down at 370 and the pointer moves through 350, 310 and so on to 30, nine moves
  // in all.
  for (let x = box.x + box.width - 40; x >= box.x + 20; x -= 40) {
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

test('the tour and the goal cards slide in the carousel; the chosen goal picks the quote', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Show me how' }).click();
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await expect(gotIt).toBeVisible();
  await expect(page.locator('kl-tour-page ion-button.got-it')).toHaveAttribute('fill', 'outline');
  // Slides are counted from 1 here and from 0 by nth, so after the first swipe slide 2 is nth(1).
  // Five swipes reach the sixth slide, and each waits for the carousel to rest before the next
  // begins.
  for (let slide = 2; slide <= 6; slide++) {
    await swipeLeft(page, 'kl-tour-page swiper-container');
    await expect(page.locator('kl-tour-page swiper-slide').nth(slide - 1)).toHaveClass(/swiper-slide-active/);
    await stillPage(page);
  }
  // Slides off to the side are in the DOM as well, so the check is for the viewport and not just
  // for visibility.
  await expect(page.getByText('your progress')).toBeInViewport();
  // The button is outlined on the first slide and filled on the last.
  await expect(page.locator('kl-tour-page ion-button.got-it')).toHaveAttribute('fill', 'solid');
  await gotIt.click();

  await expect(page).toHaveURL(/\/signup\/networking-goal$/);
  const fourth = page.locator('kl-networking-goal swiper-slide').nth(3);
  await page.getByText('Be great at staying in touch and remembering everything').click();
  await stillPage(page);
  await page.getByText('Be first in mind of clients, colleagues and friends').click();
  await stillPage(page);
  // The fourth card is tapped after two others, so the position and the quote checked below have
  // to follow the latest tap, not the first.
  await fourth.click();
  await stillPage(page);
  // The tapped card is centred (give or take the 10 px offset of the row).
  await expect
    .poll(async () => {
      const box = await fourth.boundingBox();
      // The distance between the card's middle and 195, half the screen's width. A card at x = 52
      // that is 300 px wide has its middle at 202 and passes with 7. A missing box counts as 195
      // px off, so the poll tries again.
      return Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195);
    })
    .toBeLessThanOrEqual(10);
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/signup\/signup$/);
  await expect(page.getByText('Most jobs are filled through networking')).toBeVisible();
  expect(problems).toEqual([]);
});
