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
  return problems;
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
    const registered = await request.post('/api/account/register', {
      data: {
        username: email,
        password: PASSWORD,
        firstName: 'Ada',
        lastName: 'Lovelace',
        clientType: 'Mobile',
      },
    });
    expect(registered.ok()).toBe(true);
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

/** From the welcome page through the login chooser and the form; the status routing goes on. */
export async function logInWithForm(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  await expect(page).toHaveURL(/\/login\/login-form$/);
  const form = page.locator('kl-login-page');
  await form.locator('ion-input').filter({ hasText: 'Email' }).locator('input').fill(email);
  await form.locator('ion-input').filter({ hasText: 'Password' }).locator('input').fill(PASSWORD);
  await form.getByRole('button', { name: 'Login' }).click();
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
