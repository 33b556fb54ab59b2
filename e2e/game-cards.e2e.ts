import { GRACE_HOPPER, serverContacts, watchConsole, watchToken, type SeedContact } from './account-kit';
import { seriousA11yViolations, watchFailedRequests } from './a11y-kit';
import { expect, test } from './kelvo-test';
import { PHONE_SIM_BASE_URL, PHONE_SIM_BUILT } from './phone-sim-kit';
import { logInBesideFirstPhone } from './second-browser-kit';

// The In Touch game on the phone-sim build, against the local backend, at phone size: after the
// first sync the home row offers the contacts that are not relationships yet as cards; one is
// turned down from its card, two become relationships through "View all", multi-select and the
// "New relationships" drawer, and the backend holds all three.
test.use({ baseURL: PHONE_SIM_BASE_URL, viewport: { width: 390, height: 844 } });
test.skip(!PHONE_SIM_BUILT, 'no phone-sim build: run ng build --configuration phone-sim');

const MONTHLY = 2;
const NEVER = 5;

// The account's own name: her entry is no card.
const ADA: SeedContact = { id: 'c3', firstName: 'Ada', lastName: 'Lovelace', phone: '+15550199' };
const LINUS: SeedContact = { id: 'c4', firstName: 'Linus', lastName: 'Pauling', company: 'Caltech' };
const MARIE: SeedContact = {
  id: 'c5',
  firstName: 'Marie',
  lastName: 'Curie',
  title: 'Physicist',
  email: 'marie@example.com',
};
const DOROTHY: SeedContact = { id: 'c6', firstName: 'Dorothy', lastName: 'Hodgkin', phone: '+15550100' };

interface ServerContact {
  id: string;
  inTouch?: { frequency: number } | null;
}

test('the home row offers cards; one turned down, two added through the drawer, and the backend has them', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const failedRequests = watchFailedRequests(page);
  const token = watchToken(page);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  await logInBesideFirstPhone(page, request, 'cards', [GRACE_HOPPER, ADA, LINUS, MARIE, DOROTHY]);
  const frequencies = async (): Promise<Record<string, number | null>> => {
    const contacts = (await serverContacts(request, token())) as ServerContact[];
    return Object.fromEntries(contacts.map((contact) => [contact.id, contact.inTouch?.frequency ?? null]));
  };

  // Grace is a relationship already and Ada the user herself: the three others are offered, the
  // most promising first (a phone above a job, a job with an address alone last), between the tiles.
  const row = page.locator('kl-game-cards');
  await expect(row.locator('.kl-game-cards-title')).toHaveText('Add relationships');
  const cards = row.locator('kl-in-touch-card');
  await expect(cards).toHaveCount(3, { timeout: 15_000 });
  await expect(cards.locator('.kl-card-name')).toHaveText(
    ['Dorothy Hodgkin', 'Linus Pauling', 'Marie Curie'],
    {
      useInnerText: true,
    },
  );
  await expect(row.locator('.kl-tile-caption')).toHaveText(['Scan card', 'Add manually']);
  await expect(cards.filter({ hasText: 'Linus' }).locator('.kl-card-job')).toHaveText('Caltech');
  await expect(cards.filter({ hasText: 'Dorothy' }).locator('.kl-card-job')).toHaveText('No company info');
  await page.waitForTimeout(400);
  await shot('1-home-row');
  expect(await seriousA11yViolations(page, 'kl-game-cards')).toEqual([]);

  // Dorothy's card closed: she is never suggested again.
  await cards.filter({ hasText: 'Dorothy' }).getByRole('button', { name: 'Dismiss suggestion' }).click();
  await expect(cards).toHaveCount(2, { timeout: 10_000 });
  await expect(cards.locator('.kl-card-name')).toHaveText(['Linus Pauling', 'Marie Curie'], {
    useInnerText: true,
  });

  // "View all": everyone, the ones that are not relationships first.
  await row.getByRole('button', { name: 'View all' }).click();
  const modal = page.locator('ion-modal#AddRelationshipModalComponent');
  await expect(modal.locator('ion-title')).toHaveText('Add relationships');
  const contactRows = modal.locator('.kl-ar-contact');
  await expect(contactRows).toHaveCount(5);
  await expect(contactRows.last()).toContainText('Grace Hopper');
  await expect(contactRows.last()).toContainText('Existing relationship');
  await expect(modal.locator('.kl-ar-action-label')).toHaveText(['Add new contact', 'Scan card']);
  await page.waitForTimeout(400);
  await shot('2-add-relationships');
  expect(await seriousA11yViolations(page, 'ion-modal#AddRelationshipModalComponent')).toEqual([]);

  // The search finds Marie alone, and clearing it shows everyone again.
  const search = modal.locator('ion-searchbar input');
  await search.fill('Marie');
  await expect(contactRows).toHaveCount(1);
  await expect(modal.locator('.kl-ar-action-label')).toHaveCount(0);
  await search.fill('');
  await expect(contactRows).toHaveCount(5);

  // Multi-select: Linus and Marie, then "2 selected" opens the drawer.
  await modal.getByRole('button', { name: 'Select several contacts' }).click();
  await expect(modal.locator('ion-toolbar').first().getByRole('button', { name: 'Cancel' })).toHaveCount(1);
  await contactRows.filter({ hasText: 'Linus' }).click();
  await contactRows.filter({ hasText: 'Marie' }).click();
  // A relationship cannot be selected.
  await contactRows.filter({ hasText: 'Grace' }).click({ force: true });
  const selected = modal.locator('.kl-ar-selected');
  await expect(selected).toHaveText(/2 selected/);
  await page.waitForTimeout(400);
  await shot('3-multi-select');
  expect(await seriousA11yViolations(page, 'ion-modal#AddRelationshipModalComponent')).toEqual([]);
  await selected.click();

  const drawer = page.locator('ion-modal#MultipleNewRelationshipsModalComponent');
  await expect(drawer.locator('ion-title')).toHaveText('New relationships');
  await expect(drawer.locator('.kl-mnr-count')).toHaveText('2 selected');
  await expect(drawer.locator('.kl-mnr-names')).toHaveText('Linus Pauling, Marie Curie');
  await drawer.locator('.kl-mnr-chip').filter({ hasText: 'Every month' }).click();
  await expect(drawer.locator('.kl-mnr-chip.selected')).toHaveText('Every month');
  await drawer.locator('kl-tags-container ion-chip').filter({ hasText: 'Friends' }).click();
  await page.waitForTimeout(400);
  await shot('4-new-relationships');
  expect(await seriousA11yViolations(page, 'ion-modal#MultipleNewRelationshipsModalComponent')).toEqual([]);
  await drawer.getByRole('button', { name: 'Add' }).click();

  // Both the drawer and the modal close; the row has no card left.
  await expect(drawer).toHaveCount(0);
  await expect(modal).toHaveCount(0);
  await expect(cards).toHaveCount(0, { timeout: 10_000 });
  await expect(row.locator('.kl-tile-caption')).toHaveText(['Scan card', 'Add manually']);
  await shot('5-home-row-played');

  // The backend holds Dorothy turned down and the two new relationships.
  await expect
    .poll(frequencies, { timeout: 30_000 })
    .toEqual({ c1: GRACE_HOPPER.frequency, c3: null, c4: MONTHLY, c5: MONTHLY, c6: NEVER });

  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});
