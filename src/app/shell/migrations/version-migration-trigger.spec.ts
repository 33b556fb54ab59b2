import { NEVER, ReplaySubject, filter, firstValueFrom, take } from 'rxjs';
import { describe, expect, it } from 'vitest';

import {
  APP_VALUES_DOC_ID,
  AppValuesService,
  AppVersionApiService,
  AppVersionService,
  DbService,
  DocumentsDbService,
  NetworkService,
} from '../../core';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { flush } from '../../../testing/settle';
import { createTestAppConfig } from '../../../testing/test-config';
import { AuthService } from '../session';
import { PENDING_VERSION_MIGRATIONS_KEY, VersionMigrationTrigger } from './version-migration-trigger';

/** One run of the app at `version` over the device's databases, with a login when `loggedIn`. */
class Run {
  readonly appValues: AppValuesService;
  readonly trigger: VersionMigrationTrigger;
  private readonly logins = new ReplaySubject<void>(1);

  constructor(factory: MemoryPouchDbFactory, version: string) {
    const loggerFactory = createTestLoggerFactory();
    const config = createTestAppConfig({
      appInfo: { name: 'kelvo', version, codename: 'test', buildNumber: '1', branchName: 'test' },
    });
    this.appValues = new AppValuesService(
      new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory),
      loggerFactory,
    );
    const api = { needsNewVersion: () => NEVER } as unknown as AppVersionApiService;
    const network = { continueWhenOnline$: () => NEVER } as unknown as NetworkService;
    const appVersion = new AppVersionService(this.appValues, api, network, config, loggerFactory);
    const auth = { onLogin$: this.logins.pipe(take(1)) } as AuthService;
    this.trigger = new VersionMigrationTrigger(this.appValues, appVersion, auth);
  }

  login(): void {
    this.logins.next();
  }

  /** How often each migration has become due so far: a record that keeps counting. */
  watch(migrations: Record<string, string>): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [name, version] of Object.entries(migrations)) {
      counts[name] = 0;
      this.trigger.whenDue$(name, version).subscribe(() => counts[name]++);
    }
    return counts;
  }

  /** How often each migration became due, once the run has settled. */
  async due(migrations: Record<string, string>): Promise<Record<string, number>> {
    const counts = this.watch(migrations);
    await flush();
    return counts;
  }

  async pending(): Promise<unknown> {
    await flush();
    return (await firstValueFrom(this.appValues.values$))[PENDING_VERSION_MIGRATIONS_KEY];
  }
}

async function deviceAfter(previous: string | undefined): Promise<MemoryPouchDbFactory> {
  const factory = new MemoryPouchDbFactory();
  if (previous !== undefined) {
    await factory
      .open('documents.db')
      .put({ _id: APP_VALUES_DOC_ID, values: { lastSavedKelvoVersion: previous } });
  }
  return factory;
}

const ALL = { v24: '24', v23: '23', v231: '23.1' };

describe('VersionMigrationTrigger', () => {
  it.each<[string | undefined, string, string[]]>([
    ['23.2.1', '24.0.0', ['v24']],
    ['24.0.0', '24.1.0', []],
    ['22.9.0', '25.2.3', ['v24', 'v23', 'v231']],
    ['23.0.5', '23.1.0', ['v231']],
    [undefined, '25.2.3', []],
    // Version numbers compare piece by piece as numbers: 9.1 is far below 24, and 23.10 above 23.1.
    ['9.1', '25.0', ['v24', 'v23', 'v231']],
    ['23.10', '24', ['v24']],
  ])('after %s, a run of %s with a login runs %j', async (previous, current, expected) => {
    const run = new Run(await deviceAfter(previous), current);
    run.login();
    const due = await run.due(ALL);
    expect(Object.keys(due).filter((name) => due[name] > 0)).toEqual(expected);
    expect(Object.values(due).every((count) => count <= 1)).toBe(true);
  });

  it('keeps a migration of an upgrade run without a login for the next login, and runs it once', async () => {
    const device = await deviceAfter('23.2.1');
    const upgradeRun = new Run(device, '24.0.0');
    expect(await upgradeRun.due({ v24: '24' })).toEqual({ v24: 0 });
    expect(await upgradeRun.pending()).toEqual(['v24']);

    const nextRun = new Run(device, '24.0.0');
    const counts = nextRun.watch({ v24: '24', v23: '23' });
    await flush();
    expect(counts).toEqual({ v24: 0, v23: 0 });
    nextRun.login();
    await flush();
    expect(counts).toEqual({ v24: 1, v23: 0 });
    expect(await nextRun.pending()).toEqual([]);

    const laterRun = new Run(device, '24.0.0');
    laterRun.login();
    expect(await laterRun.due({ v24: '24' })).toEqual({ v24: 0 });
  });

  it('leaves nothing for later when the upgrade run had a login', async () => {
    const device = await deviceAfter('22.0');
    const upgradeRun = new Run(device, '25.2.3');
    upgradeRun.login();
    expect(await upgradeRun.due(ALL)).toEqual({ v24: 1, v23: 1, v231: 1 });
    await firstValueFrom(
      upgradeRun.appValues.values$.pipe(
        filter((values) => (values[PENDING_VERSION_MIGRATIONS_KEY] as unknown[] | undefined)?.length === 0),
      ),
    );
    const nextRun = new Run(device, '25.2.3');
    nextRun.login();
    expect(await nextRun.due(ALL)).toEqual({ v24: 0, v23: 0, v231: 0 });
  });
});
