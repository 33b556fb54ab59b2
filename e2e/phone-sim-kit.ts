// For browser tests of the phone's road: the `phone-sim` build is served on the port after the
// local build's; its simulated phone keeps its address book in the browser's IndexedDB, seeded on
// first use from a local storage key that a test sets before the app starts.
import fs from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { PHONE_SIM_DATABASE } from '../src/app/sync/native/phone-sim/lasting-phone-storage';
import { PHONE_SIM_STORAGE_KEY } from '../src/app/sync/native/phone-sim/local-storage-phone-storage';
import { PHONE_SIM_NOTIFICATIONS_KEY } from '../src/app/sync/native/phone-sim/local-storage-notification-storage';
import {
  emptyNotificationCentreState,
  type SimulatedNotification,
  type SimulatedNotificationCentreState,
} from '../src/app/sync/native/phone-sim/simulated-notification-centre';
import type { SimulatedPhoneState } from '../src/app/sync/native/phone-sim/simulated-phone-state';
import { expectHome, stillPage, type Shot } from './account-kit';

/** Whether `ng build --configuration phone-sim` has been run; Playwright serves the build only then. */
export const PHONE_SIM_BUILT = fs.existsSync('dist/kelvo-phone-sim/browser/index.html');

/** Where the `phone-sim` build is served. */
export const PHONE_SIM_BASE_URL = `http://127.0.0.1:${Number(process.env['KELVO_E2E_PORT'] ?? 8193) + 1}`;

/**
 * Puts `state` on the simulated phone before the app's first start in this page; later
 * reloads keep what the app and the test changed since.
 */
export async function seedSimulatedPhone(page: Page, state: SimulatedPhoneState): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
    },
    [PHONE_SIM_STORAGE_KEY, JSON.stringify(state)] as const,
  );
}

/** The simulated phone's state as last written to IndexedDB. */
export function readSimulatedPhone(page: Page): Promise<SimulatedPhoneState | null> {
  return page.evaluate(async (name) => {
    // Opening a database that does not exist would make an empty one, without its store.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return null;
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
    const db = await done(indexedDB.open(name));
    if (!db.objectStoreNames.contains('phone')) return null;
    const state = (await done(db.transaction('phone').objectStore('phone').get('state'))) as
      SimulatedPhoneState | undefined;
    db.close();
    return state ?? null;
  }, PHONE_SIM_DATABASE);
}

/** Puts `state` in the simulated phone's notification centre before the app's first start in this page. */
export async function seedSimulatedNotifications(
  page: Page,
  state: Partial<SimulatedNotificationCentreState>,
): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
    },
    [PHONE_SIM_NOTIFICATIONS_KEY, JSON.stringify({ ...emptyNotificationCentreState(), ...state })] as const,
  );
}

/** The notifications the simulated phone holds pending now, as the app scheduled them. */
export async function readSimulatedNotifications(page: Page): Promise<SimulatedNotification[]> {
  const state = await page.evaluate(
    (key) =>
      JSON.parse(window.localStorage.getItem(key) ?? 'null') as SimulatedNotificationCentreState | null,
    PHONE_SIM_NOTIFICATIONS_KEY,
  );
  return state?.pending ?? [];
}

/** The user taps the pending notification `id` on the simulated phone. */
export async function tapSimulatedNotification(page: Page, id: number): Promise<void> {
  await page.evaluate(async (notificationId) => {
    const plugins = (
      window as unknown as { Capacitor: { Plugins: Record<string, { tap(options: object): Promise<void> }> } }
    ).Capacitor.Plugins;
    await plugins['SimulatedNotificationCentre']?.tap({ id: notificationId });
  }, id);
}

/**
 * From the notifications page of a new account through the enable-sync page, choosing to sync
 * this phone, to the first-sync waiting page. `shot` is given each page as it stands.
 */
export async function syncThisPhone(page: Page, shot: Shot = () => Promise.resolve()): Promise<void> {
  await expect(page).toHaveURL(/\/signup\/enable-notifications$/, { timeout: 15_000 });
  const notifications = page.locator('kl-enable-notifications');
  await expect(notifications.getByText('Enable notifications')).toBeVisible();
  await stillPage(page);
  await shot('enable-notifications');
  await notifications.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/signup\/enable-sync$/, { timeout: 15_000 });
  const enableSync = page.locator('kl-enable-sync');
  await expect(
    enableSync.getByText('Choose which contacts you want to manage as relationships'),
  ).toBeInViewport();
  await stillPage(page);
  await shot('enable-sync');
  await enableSync.getByRole('button', { name: 'Proceed' }).click();

  await expect(page).toHaveURL(/\/signup\/server-sync$/, { timeout: 15_000 });
  await expect(page.locator('kl-too-roo-roo-page').getByText('Stop networking')).toBeVisible();
  await shot('first-sync-waiting');
}

/** On the first-sync waiting page: "Get started" once the import is done, which leads home. */
export async function getStartedAfterFirstSync(
  page: Page,
  shot: Shot = () => Promise.resolve(),
): Promise<void> {
  const getStarted = page.locator('kl-too-roo-roo-page').getByRole('button', { name: 'Get started' });
  await expect(getStarted).toBeVisible({ timeout: 60_000 });
  await shot('get-started');
  await getStarted.click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expectHome(page);
}

/**
 * After a call handed to the dialer ("tel:"): the user comes back to the app, which is told it is
 * in the foreground again. The test browser keeps the pointer for its own handling of the
 * hand-off from then on: later taps on the page are given to the elements themselves.
 */
export async function returnFromDialer(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** What the simulated phone's notification centre answers by its method `method`, at the phone's own time. */
function askNotificationCentre(
  page: Page,
  method: 'pending' | 'delivered',
): Promise<SimulatedNotification[]> {
  return page.evaluate(async (name) => {
    const plugins = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, Record<string, () => Promise<SimulatedNotification[]>>> };
      }
    ).Capacitor.Plugins;
    return (await plugins['SimulatedNotificationCentre']?.[name]()) ?? [];
  }, method);
}

/**
 * The notifications the simulated phone holds for later at its own time now: one whose time has
 * come is shown, no longer pending.
 */
export function readPendingNotifications(page: Page): Promise<SimulatedNotification[]> {
  return askNotificationCentre(page, 'pending');
}

/** The notifications the simulated phone shows now, their time having come, oldest first. */
export function readShownNotifications(page: Page): Promise<SimulatedNotification[]> {
  return askNotificationCentre(page, 'delivered');
}
