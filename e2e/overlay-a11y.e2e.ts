import type { Page } from '@playwright/test';

import { FirstPhone, logInWithForm, uniqueAddress, watchConsole } from './account-kit';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { expect, test } from './kelvo-test';

// Two overlays closing at once: the login's "Logging you in" indicator starts to close while the
// sync question is answered. Once both are gone the app is reachable for screen readers again.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

test('answering the sync question while the login indicator closes leaves the app reachable', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  const phone = await FirstPhone.signUp(request, uniqueAddress('a11y'));
  await phone.sendFirstTimeBatch([]);

  // The answer is given the moment the indicator begins to close, before its leave animation ends.
  await page.addInitScript(() => {
    document.addEventListener('ionLoadingWillDismiss', () => {
      const answer = document.querySelector<HTMLElement>('kl-migrate-device-page #no-migration');
      answer?.click();
      document.body.dataset['answeredWhileClosing'] = String(answer !== null);
    });
  });
  await logInWithForm(page, phone.email);
  const question = page.locator('kl-migrate-device-page');
  await expect(question.getByText('Enable Sync?')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('body')).toHaveAttribute('data-answered-while-closing', 'true');
  // The moment both have gone, before anything else opens, the app is no longer hidden.
  const afterBoth = await page.waitForFunction(
    () => {
      if (document.querySelector('ion-loading, kl-migrate-device-page')) return undefined;
      const shown = [...document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet')]
        .filter((el) => !el.classList.contains('overlay-hidden'))
        .map((el) => `${el.tagName.toLowerCase()}#${el.id}.${el.className}`);
      const outletHidden = document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden') ?? null;
      return { shown, outletHidden };
    },
    undefined,
    { polling: 'raf' },
  );
  // Only an overlay that is still shown (the first pull's page comes next) keeps the app hidden.
  const { shown, outletHidden } = (await afterBoth.jsonValue()) as AppState;
  expect(outletHidden === null || shown.length > 0, `outlet hidden under ${shown.join()}`).toBe(true);
  const firstPull = page.locator('ion-modal#EmptyGetFromDatePageId');
  await expect(firstPull.locator('.progress')).toHaveText('100% done', { timeout: 30_000 });
  await firstPull.locator('ion-button.enter').click();
  await expect(firstPull).toHaveCount(0);
  await expectAppReachable(page);

  // Two of the toolkit's overlays closing together in the running app: the app comes back too.
  // Loading indicators, whose code the login has already fetched.
  await page.evaluate(async () => {
    await customElements.whenDefined('ion-loading');
    const root = document.querySelector('ion-app') ?? document.body;
    const loadings = ['First', 'Second'].map((message) =>
      root.appendChild(Object.assign(document.createElement('ion-loading'), { message })),
    );
    for (const loading of loadings) {
      await loading.present();
    }
    const closed = Promise.all(loadings.map((loading) => loading.onDidDismiss()));
    await Promise.all(loadings.map((loading) => loading.dismiss()));
    await closed;
  });
  await expectAppReachable(page);
  expect(problems).toEqual([]);
});

/** The overlays still shown, and the app outlet's `aria-hidden`. */
interface AppState {
  shown: string[];
  outletHidden: string | null;
}

/** The home page is in the accessibility tree: nothing above it is hidden from screen readers. */
async function expectAppReachable(page: Page): Promise<void> {
  const heading = page.getByRole('heading', { name: 'Home', exact: true });
  await expect(heading).toBeVisible();
  const hiddenAbove = await heading.evaluate((el) => {
    const hidden: string[] = [];
    for (let at: Element | null = el; at; at = at.parentElement) {
      if (at.getAttribute('aria-hidden') === 'true' || at.hasAttribute('inert')) {
        hidden.push(at.tagName.toLowerCase());
      }
    }
    return hidden;
  });
  expect(hiddenAbove).toEqual([]);
  await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden', /.*/);
}
