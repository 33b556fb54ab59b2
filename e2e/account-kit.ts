// For browser tests that need an account with contacts: the account is made, confirmed and given
// its contacts through the local backend's HTTP API, as the account's first phone would, and the
// app under test then logs in to it as another device.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const PASSWORD = 'first-Password1!';

/** The local build's HTTP Basic client credential for the token endpoint (the backend's default). */
const CLIENT_CREDENTIAL = 'a2Vsdm8tYXBwLWxvY2FsOmxvY2FsLXNlY3JldA==';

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

/** An e-mail account made directly at the backend, still waiting for its confirmation. */
export async function registerAccount(
  request: APIRequestContext,
  email: string,
  name: { firstName: string; lastName: string },
): Promise<void> {
  const answer = await request.post('/api/account/register', {
    data: { username: email, password: PASSWORD, ...name, clientType: 'Mobile' },
  });
  expect(answer.ok()).toBe(true);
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
  phone?: string;
  /** Makes the contact a relationship with this In Touch frequency (`InTouchFrequencyType`). */
  frequency?: number;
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
const FIELD = {
  firstName: 1,
  lastName: 2,
  jobs: 5,
  inTouch: 20,
  phones: 23,
  emails: 24,
} as const;
const PHONE_TYPE_MOBILE = 2;

function fieldChanges(contact: SeedContact, date: string): Record<string, unknown>[] {
  const values: [number, unknown][] = [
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
        referenceDate: date,
        createdAt: date,
      },
    ]);
  }
  return values.map(([fieldType, newValue], index) => ({
    date,
    status: ADDED,
    fieldType,
    oldValue: null,
    newValue,
    order: 0,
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
  private constructor(
    private readonly request: APIRequestContext,
    readonly email: string,
    private readonly token: string,
  ) {}

  /**
   * A new e-mail account, confirmed, whose address book this phone syncs: its status is
   * PendingFirstSync until `sendFirstTimeBatch`.
   */
  static async signUp(request: APIRequestContext, email: string): Promise<FirstPhone> {
    await registerAccount(request, email, { firstName: 'Ada', lastName: 'Lovelace' });
    const phone = new FirstPhone(request, email, await FirstPhone.logIn(request, email));
    await phone.call('POST', 'account/confirm', { token: await phone.activationToken() });
    await phone.call('POST', 'addressbooks/mobile', {
      deviceIdentifier: FIRST_PHONE,
      deviceName: 'First phone',
      isXp: true,
    });
    expect(await phone.status()).toBe('PendingFirstSync');
    return phone;
  }

  /** Posts the first-time batch of the phone's contacts, which makes the account Normal. */
  async sendFirstTimeBatch(contacts: readonly SeedContact[]): Promise<void> {
    const date = new Date().toISOString();
    await this.call('POST', 'ContactChangesBatch', {
      BatchId: `batch_fts_${FIRST_PHONE}`,
      DeviceId: FIRST_PHONE,
      ContactBatchChanges: contacts.map((contact) => ({
        clientContactId: contact.id,
        serverContactId: contact.id,
        status: ADDED,
        fieldChanges: fieldChanges(contact, date),
      })),
    });
    expect(await this.status()).toBe('Normal');
  }

  async status(): Promise<string> {
    const answer = await this.request.get('/api/account/status', { headers: this.headers() });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { status: string }).status;
  }

  private static async logIn(request: APIRequestContext, email: string): Promise<string> {
    const form = new URLSearchParams({
      username: email,
      password: PASSWORD,
      grant_type: 'password',
      token: '',
      firstName: '',
      lastName: '',
      language: '',
    });
    const answer = await request.post('/api/token', {
      headers: { 'Content-Type': 'text/plain', Authorization: `Basic ${CLIENT_CREDENTIAL}` },
      data: form.toString(),
    });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { access_token: string }).access_token;
  }

  private async activationToken(): Promise<string> {
    const answer = await this.request.get(`/api/__test/outbox?to=${encodeURIComponent(this.email)}`);
    const { mails } = (await answer.json()) as { mails: { kind: string; token: string }[] };
    const token = mails.filter((mail) => mail.kind === 'activation').at(-1)?.token;
    expect(token).toBeTruthy();
    return token ?? '';
  }

  private headers(): Record<string, string> {
    return { Authorization: `Bearer ${this.token}` };
  }

  private async call(method: 'POST', path: string, data: unknown): Promise<void> {
    const answer = await this.request.fetch(`/api/${path}`, { method, headers: this.headers(), data });
    expect(answer.ok(), `${method} ${path}: ${answer.status()} ${await answer.text()}`).toBe(true);
  }
}

/** The newest mail of that kind to `to`: the absolute link it carries, as the backend printed it. */
export async function mailedLink(request: APIRequestContext, to: string, kind: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(async () => {
      const answer = await request.get(`/api/__test/outbox?to=${encodeURIComponent(to)}`);
      const { mails } = (await answer.json()) as { mails: { kind: string; link: string }[] };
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

/** Every contact the backend holds for the account, following the pull pages. */
export async function serverContacts(request: APIRequestContext, token: string): Promise<unknown[]> {
  const contacts: unknown[] = [];
  let datetime: string | undefined;
  for (let page = 0; page < 50; page++) {
    const query = datetime ? `?datetime=${encodeURIComponent(datetime)}` : '';
    const answer = await request.get(`/api/Contacts/GetFromDate${query}`, {
      headers: { Authorization: token },
    });
    expect(answer.ok()).toBe(true);
    const body = (await answer.json()) as {
      contacts?: unknown[];
      datetime?: string;
      remainingContacts?: number;
    };
    contacts.push(...(body.contacts ?? []));
    if (!body.remainingContacts || body.datetime === datetime) break;
    datetime = body.datetime;
  }
  return contacts;
}
