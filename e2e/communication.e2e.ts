import type { APIRequestContext } from '@playwright/test';

import { GRACE_HOPPER, navigateInApp, serverContacts, watchConsole, watchToken } from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { logInBesideFirstPhone } from './second-browser-kit';
import { mondayOf, plusMonths } from './dates-kit';

// A call from a relationship's viewer, on the phone-sim build, against the local backend, at phone
// size: the app hands the number to the dialer, and when the user comes back to the app the
// debrief asks what happened; saved, the call is on the timeline and on the backend, and the
// relationship's next reminder, missed before, moves a period past the call.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

const CALL = 1;
const DEBRIEF = 'ion-modal#TouchPointDebriefModalComponent';

interface ServerGrace {
  communications?: unknown;
  inTouch?: { losingTouchAt?: string | null } | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function graceOf(request: APIRequestContext, token: () => string) {
  return async (): Promise<ServerGrace | undefined> =>
    (await serverContacts(request, token())).find((contact) => (contact as { id: string }).id === 'c1') as
      ServerGrace | undefined;
}

test('a call from the viewer is recorded through the debrief once the user is back in the app', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const token = watchToken(page);
  // A quarterly relationship for five months, never contacted.
  const since = plusMonths(new Date(), -5);
  await logInBesideFirstPhone(page, request, 'call', [
    { ...GRACE_HOPPER, phone: '+1 555 0100', inTouchSince: since.toISOString() },
  ]);
  const grace = graceOf(request, token);
  const communications = async () =>
    Object.values(((await grace())?.communications ?? {}) as Record<string, Record<string, unknown>>);

  await navigateInApp(page, '/home/search');
  const search = page.locator('kl-search-page');
  await expect(search.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Search in 1 contacts', {
    timeout: 30_000,
  });
  await search.locator('ion-searchbar input').fill('grac');
  await search.locator('kl-contact-search-item').filter({ hasText: 'Grace Hopper' }).click();
  const viewer = page.locator('kl-contact-viewer-page');
  await expect(viewer.locator('.kl-viewer-name')).toHaveText('Grace Hopper');
  // Its reminder is not yet where a call today puts it.
  const nextReminder = viewer.locator('kl-relationship-toolbar .kl-toolbar-date');
  await expect(nextReminder).toHaveText(/\w+ \d+/);
  await expect(nextReminder).not.toHaveText(mondayOf(plusMonths(new Date(), 3)));

  // The dialer takes over; the app then comes back to the foreground.
  await viewer.locator('.kl-get-in-touch').click();
  await page.getByRole('button', { name: 'Call' }).click();
  const debrief = page.locator(DEBRIEF);
  await expect(debrief).toHaveCount(0);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(debrief.getByText('Anything important to note?')).toBeVisible();
  // Note mode: the call's time is shown, there is no kind to pick.
  await expect(debrief.locator('kl-date-picker')).toHaveCount(0);
  await expect(debrief.locator('.kl-debrief-date-text')).toContainText('Today');
  await debrief.locator('.kl-debrief-note-box textarea').fill('Called about the launch');
  await page.screenshot({ path: testInfo.outputPath('1-debrief-after-call.png'), animations: 'disabled' });
  expect(await seriousA11yViolations(page, DEBRIEF)).toEqual([]);
  // After the "tel:" hand-off the test browser keeps the pointer for its own external-protocol
  // handling; the tap is given to the button itself.
  await debrief.locator('.kl-debrief-save').dispatchEvent('click');
  await expect(debrief).toHaveCount(0);

  const call = viewer.locator('.kl-activity-item').filter({ hasText: 'Called about the launch' });
  await expect(call.locator('.kl-activity-title')).toHaveText('Call');
  await expect
    .poll(async () => (await communications()).map((comm) => [comm['type'], comm['notes']]), {
      timeout: 30_000,
    })
    .toEqual([[CALL, 'Called about the launch']]);
  // The call counts as the last contact: the next reminder is a period after it.
  const calledAt = new Date();
  await expect(nextReminder).toHaveText(mondayOf(plusMonths(calledAt, 3)));
  // On the backend too: the relationship loses touch two periods after the call.
  await expect
    .poll(
      async () =>
        Math.abs(
          new Date(String((await grace())?.inTouch?.losingTouchAt)).getTime() - +plusMonths(calledAt, 6),
        ),
      { timeout: 30_000 },
    )
    .toBeLessThan(DAY_MS);

  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});
