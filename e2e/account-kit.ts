// For browser tests that need an account with contacts: the account is made, confirmed and given
// its contacts through the local backend's HTTP API, as the account's first phone would, and the
// app under test then logs in to it as another device.
import { expect, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';

import {
  BackendAccount,
  outboxMails,
  type BackendAccountOptions,
  type BackendTransport,
  type PostedFieldChange,
  type WireContact,
} from '../src/testing/backend-account';

export const PASSWORD = 'first-Password1!';

/** The device that syncs the account's address book; the browser is never it. */
export const FIRST_PHONE = 'first-phone';

/**
 * A page's console errors, uncaught errors and icons the toolkit could not draw, collected for the
 * test's last check.
 */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.text().includes('Ionicons Warning'))
      problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  if (process.env['E2E_DEBUG']) page.on('console', (m) => console.log(m.type(), m.text().slice(0, 300)));
  return problems;
}

/** The bearer token of the app's latest request to the backend. */
export function watchToken(page: Page): () => string {
  let token = '';
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization?.startsWith('Bearer ')) token = authorization;
  });
  return () => token;
}

/**
 * Waits until the page stands still: no animation or transition with an end runs (a spinner's
 * endless one may), in the document or in its components' shadow trees, and every image has
 * loaded. For a screenshot, or a gesture that needs the page's transition over.
 */
export async function stillPage(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++) {
      for (const element of roots[index].querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.every(
      (root) =>
        root
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
          ) && [...root.querySelectorAll('img')].every((image) => image.complete),
    );
  });
}

/** The app's home page. */
export function homePage(page: Page): Locator {
  return page.locator('kl-home-page');
}

/**
 * Waits until home shows, known by its page heading "Home" (also under an overlay, which hides
 * the page from screen readers meanwhile).
 */
export async function expectHome(page: Page, options: { timeout?: number } = {}): Promise<void> {
  await expect(homePage(page).locator('ion-title')).toHaveText('Home', options);
}

/** A new guest account, from the welcome page to the enable-sync page. */
export async function signUpAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await page.getByRole('button', { name: 'Show me how' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/signup\/signup$/);
  await page.locator('kl-sign-up').getByText('Pull up').click();
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  const sheet = page.locator('kl-accept-terms');
  await sheet.getByRole('button', { name: 'Yes, I agree' }).click();
  await expect(page).toHaveURL(/\/signup\/enable-sync$/);
  const enableSync = page.locator('kl-enable-sync');
  await expect(enableSync.getByText('Access phone contacts')).toBeVisible();
}

/** Sends the backend kit's requests through the test's request context, to the test's base address. */
function through(request: APIRequestContext): BackendTransport {
  return async (url, init) => {
    const answer = await request.fetch(url, {
      method: init.method,
      headers: init.headers,
      data: typeof init.body === 'string' || init.body === undefined ? init.body : Buffer.from(init.body),
    });
    return {
      status: answer.status(),
      text: () => answer.text(),
      arrayBuffer: async () => new Uint8Array(await answer.body()).buffer,
    };
  };
}

/** An account of the test's backend (not signed in until the kit's sign-up or login). */
export function backendAccount(
  request: APIRequestContext,
  options: BackendAccountOptions = {},
): BackendAccount {
  return new BackendAccount('', { ...options, transport: through(request) });
}

/** The account the app under test is signed in to, reached with the bearer token the app sent. */
export function appAccount(request: APIRequestContext, token: string): BackendAccount {
  return BackendAccount.withToken('', token, { transport: through(request) });
}

/** An e-mail account made directly at the backend, still waiting for its confirmation. */
export async function registerAccount(
  request: APIRequestContext,
  email: string,
  name: { firstName: string; lastName: string },
): Promise<void> {
  await backendAccount(request, { username: email, password: PASSWORD }).register(name);
}

export function uniqueAddress(label: string): string {
  return `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** One contact as the first phone's first-time batch adds it. */
export interface SeedContact {
  id: string;
  firstName: string;
  lastName: string;
  company?: string;
  title?: string;
  email?: string;
  /** Addresses none of which is the default, after `email`. */
  emails?: readonly string[];
  phone?: string;
  /** Makes the contact a relationship with this In Touch frequency (`InTouchFrequencyType`). */
  frequency?: number;
  /** When the relationship's In Touch period started (ISO); the batch's date when absent. */
  inTouchSince?: string;
  /** Industry ids. */
  industries?: string[];
  /** Special dates in their stored form. */
  specialDates?: Record<string, unknown>[];
  /** Addresses in their stored form. */
  addresses?: Record<string, unknown>[];
}

/** The In Touch frequency of once a quarter (`InTouchFrequencyType`). */
export const QUARTERLY = 3;

/** A relationship kept in touch with quarterly, with her job. */
export const GRACE_HOPPER: SeedContact = {
  id: 'c1',
  firstName: 'Grace',
  lastName: 'Hopper',
  company: 'Navy',
  title: 'Admiral',
  frequency: QUARTERLY,
};

/** A contact with only a company. */
export const ALAN_TURING: SeedContact = {
  id: 'c2',
  firstName: 'Alan',
  lastName: 'Turing',
  company: 'Bletchley Park',
};

const ADDED = 0;
const EDITED = 1;
const FIELD = {
  firstName: 1,
  lastName: 2,
  jobs: 5,
  industries: 6,
  inTouch: 20,
  phones: 23,
  emails: 24,
  addresses: 25,
  tags: 28,
  specialDates: 32,
} as const;
const PHONE_TYPE_MOBILE = 2;

function fieldChanges(contact: SeedContact, date: string): PostedFieldChange[] {
  // Each value goes to its position in its list (0 for a single value).
  const values: [number, unknown, number?][] = [
    [FIELD.firstName, contact.firstName],
    [FIELD.lastName, contact.lastName],
  ];
  if (contact.company !== undefined || contact.title !== undefined) {
    values.push([
      FIELD.jobs,
      {
        companyName: contact.company ?? null,
        title: contact.title ?? null,
        seniority: null,
        isDefault: true,
      },
    ]);
  }
  if (contact.email !== undefined) values.push([FIELD.emails, { address: contact.email, isDefault: true }]);
  const firstOther = contact.email === undefined ? 0 : 1;
  contact.emails?.forEach((address, index) =>
    values.push([FIELD.emails, { address, isDefault: false }, firstOther + index]),
  );
  if (contact.phone !== undefined) {
    values.push([
      FIELD.phones,
      { number: contact.phone, isDefault: true, type: PHONE_TYPE_MOBILE, label: null },
    ]);
  }
  if (contact.frequency !== undefined) {
    values.push([
      FIELD.inTouch,
      {
        frequency: contact.frequency,
        customFrequency: { weeks: null, months: null },
        snoozedAt: null,
        contactedAt: null,
        losingTouchAt: null,
        referenceDate: contact.inTouchSince ?? date,
        createdAt: contact.inTouchSince ?? date,
      },
    ]);
  }
  const lists: [number, unknown[] | undefined][] = [
    [FIELD.industries, contact.industries],
    [FIELD.specialDates, contact.specialDates],
    [FIELD.addresses, contact.addresses],
  ];
  for (const [fieldType, items] of lists) {
    items?.forEach((item, position) => values.push([fieldType, item, position]));
  }
  return values.map(([fieldType, newValue, order = 0], index) => ({
    date,
    status: ADDED,
    fieldType,
    oldValue: null,
    newValue,
    order,
    sortId: index + 1,
  }));
}

/** A batch of the device `other-device` that adds one contact, with only its first name. */
export function oneContactBatch(batchId: string, id: string, firstName: string): Record<string, unknown> {
  return {
    BatchId: batchId,
    DeviceId: 'other-device',
    ContactBatchChanges: [
      {
        clientContactId: id,
        serverContactId: id,
        status: ADDED,
        fieldChanges: [
          {
            date: '2027-01-01T09:00:00.000Z',
            status: ADDED,
            fieldType: FIELD.firstName,
            oldValue: null,
            newValue: firstName,
            order: 0,
            sortId: 1,
          },
        ],
      },
    ],
  };
}

/** The backend's HTTP API as the account's first phone uses it. */
export class FirstPhone {
  private constructor(private readonly account: BackendAccount) {}

  get email(): string {
    return this.account.username;
  }

  /**
   * A new e-mail account, confirmed, whose address book this phone syncs: its status is
   * PendingFirstSync until `sendFirstTimeBatch`.
   */
  static async signUp(request: APIRequestContext, email: string): Promise<FirstPhone> {
    const account = backendAccount(request, { username: email, password: PASSWORD });
    await account.signUp({ firstName: 'Ada', lastName: 'Lovelace' });
    await account.confirm();
    await account.registerPhone(FIRST_PHONE, 'First phone');
    expect(await account.status()).toBe('PendingFirstSync');
    return new FirstPhone(account);
  }

  /** Posts the first-time batch of the phone's contacts, which makes the account Normal. */
  async sendFirstTimeBatch(contacts: readonly SeedContact[]): Promise<void> {
    const date = new Date().toISOString();
    await this.account.postBatch(
      contacts.map((contact) => ({
        serverContactId: contact.id,
        status: ADDED,
        fieldChanges: fieldChanges(contact, date),
      })),
      { batchId: `batch_fts_${FIRST_PHONE}`, deviceId: FIRST_PHONE, date },
    );
    expect(await this.status()).toBe('Normal');
  }

  /** Posts a change batch, as another device of the account sends its edits. */
  async sendBatch(batch: Record<string, unknown>): Promise<void> {
    await this.account.api('POST', 'ContactChangesBatch', batch);
  }

  status(): Promise<string> {
    return this.account.status();
  }
}

/** The newest mail of that kind to `to`: the absolute link it carries, as the backend printed it. */
export async function mailedLink(request: APIRequestContext, to: string, kind: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(async () => {
      const mails = await outboxMails('', to, through(request));
      link = mails.filter((mail) => mail.kind === kind).at(-1)?.link;
      return link;
    })
    .toBeTruthy();
  return link ?? '';
}

/** Fills the text field labelled `label` of the page element `host`. */
export async function fill(page: Page, host: string, label: string, value: string): Promise<void> {
  await page.locator(host).locator('ion-input').filter({ hasText: label }).locator('input').fill(value);
}

/**
 * Fills the one field of an e-mail sign-up step once the step has been entered: the step gives
 * its field the focus then, after its form has taken the value kept from earlier steps.
 */
export async function fillStep(page: Page, host: string, label: string, value: string): Promise<void> {
  const field = page.locator(host).locator('ion-input').filter({ hasText: label }).locator('input');
  await expect(field).toBeFocused();
  await field.fill(value);
  await expect(page.locator(host).getByRole('button', { name: 'Next' })).toBeEnabled();
}

/** Takes a picture of the moment named; tests pass one that saves it under their output. */
export type Shot = (name: string) => Promise<unknown>;

const noShot: Shot = () => Promise.resolve();

/**
 * The test's pictures: each one numbered in the order taken, saved under the test's output and
 * attached to its report.
 */
export function screenshots(page: Page, testInfo: TestInfo, prefix = ''): Shot {
  let taken = 0;
  return async (name) => {
    taken += 1;
    const file = testInfo.outputPath(
      `${prefix}${prefix && '-'}${String(taken).padStart(2, '0')}-${name}.png`,
    );
    await page.screenshot({ path: file, animations: 'disabled' });
    await testInfo.attach(`${prefix}${prefix && ' '}${name}`, { path: file, contentType: 'image/png' });
  };
}

/**
 * From the welcome page through the tour and the goal to the sign-up chooser's sign-up view,
 * pulled up; `shot` is given the welcome page.
 */
export async function openSignUpView(page: Page, shot: Shot = noShot): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await shot('welcome');
  await page.getByRole('button', { name: 'Show me how' }).click();
  await expect(page).toHaveURL(/\/signup\/tour$/);
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page).toHaveURL(/\/signup\/networking-goal$/);
  await page.locator('kl-networking-goal').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/signup\/signup$/);
  await page.locator('kl-sign-up').getByText('Pull up').click();
}

/**
 * A new e-mail account: from the welcome page through the tour, the goal, the sign-up view and
 * the three steps to the e-mail confirmation page, then the mailed activation link opened in the
 * app, as the tap in the mail does; the status routing goes on from there. `shot` is given each
 * page as it stands.
 */
export async function signUpByEmail(
  page: Page,
  request: APIRequestContext,
  email: string,
  shot: Shot = noShot,
): Promise<void> {
  await openSignUpView(page, shot);
  await expect(page.getByRole('button', { name: 'Sign up with email' })).toBeVisible();
  await stillPage(page);
  await shot('sign-up');
  await page.getByRole('button', { name: 'Sign up with email' }).click();
  await page.locator('kl-accept-terms').getByRole('button', { name: 'Yes, I agree' }).click();

  await expect(page).toHaveURL(/\/signup\/ask-for-email$/);
  await fillStep(page, 'kl-ask-for-email-page', 'Email', email);
  await shot('email');
  await page.locator('kl-ask-for-email-page').getByRole('button', { name: 'Next' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/signup\/ask-for-password$/);
  await fillStep(page, 'kl-ask-for-password-page', 'Password', PASSWORD);
  await shot('password');
  await page.locator('kl-ask-for-password-page').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/signup\/ask-for-name$/);
  await fillStep(page, 'kl-ask-for-name-page', 'Name', 'Ada Lovelace');
  await shot('name');
  await page.locator('kl-ask-for-name-page').getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/signup\/confirm-email$/);
  await expect(page.getByText("We've sent you an email to confirm")).toBeVisible();
  await shot('confirm-email');
  await page.goto(await mailedLink(request, email, 'activation'));
}

/** From the welcome page through the login chooser and the form; the status routing goes on. */
export async function logInWithForm(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  await expect(page).toHaveURL(/\/login\/login-form$/);
  await fill(page, 'kl-login-page', 'Email', email);
  await fill(page, 'kl-login-page', 'Password', PASSWORD);
  await page.locator('kl-login-page').getByRole('button', { name: 'Login' }).click();
}

/**
 * After the first login of an account whose phone synced first: answers the "Load your Kelvo
 * data" question and waits out the first pull, which leads home.
 */
export async function loadDataAfterFirstLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/, { timeout: 60_000 });
  const question = page.locator('kl-migrate-device-page');
  await expect(question.getByText('Load your Kelvo data')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await question.getByRole('button', { name: 'Continue' }).click();
  await expect(question).toHaveCount(0);
  const firstPull = page.locator('ion-modal#EmptyGetFromDatePageId');
  if (await firstPull.count()) {
    await expect(firstPull.locator('.progress')).toHaveText('100% done', { timeout: 30_000 });
    await firstPull.locator('ion-button.enter').click();
    await expect(firstPull).toHaveCount(0);
  }
}

/**
 * Opens an address of the app inside the running app, as a link within it would, without
 * loading the page again: the app's router follows the browser history's change.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const state: unknown = window.history.state;
    window.history.pushState(state, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
}

/** Every live contact the backend holds for the account the app is signed in to. */
export async function serverContacts(request: APIRequestContext, token: string): Promise<WireContact[]> {
  return [...(await appAccount(request, token).contacts()).values()];
}

/** One added field of a contact in a change batch of the first phone. */
export interface FieldChange {
  readonly id: string;
  readonly fieldType: number;
  readonly newValue: unknown;
}

/** A change batch of the first phone that adds one field to each contact named. */
export function fieldBatch(batchId: string, changes: readonly FieldChange[]): Record<string, unknown> {
  const date = new Date().toISOString();
  return {
    BatchId: batchId,
    DeviceId: FIRST_PHONE,
    ContactBatchChanges: changes.map(({ id, fieldType, newValue }) => ({
      clientContactId: id,
      serverContactId: id,
      status: EDITED,
      fieldChanges: [{ date, order: 0, sortId: 1, status: 0, fieldType, oldValue: null, newValue }],
    })),
  };
}

/** A change batch of the first phone that gives each of `contactIds` the tag `tag`. */
export function tagBatch(contactIds: string[], tag: string): Record<string, unknown> {
  return fieldBatch(
    `batch_tags_${tag}`,
    contactIds.map((id) => ({ id, fieldType: FIELD.tags, newValue: { name: tag } })),
  );
}
