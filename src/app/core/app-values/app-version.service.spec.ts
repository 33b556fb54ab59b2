/*
 * Takes the version service through app starts: what it emits when the version differs from the
 * last run's, and what it does when the server wants this version replaced. `start` seeds the
 * stored values and wires the real services to an in-memory database and Angular's HTTP testing
 * backend. The service begins both checks in its constructor, so a test only answers the pending
 * request and looks at the emissions. These are replayed, so a late subscriber still gets them.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, filter, firstValueFrom, of } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { createTestAppConfig } from '../../../testing/test-config';
import { DbService } from '../db';
import { DocumentsDbService } from '../db';
import { NetworkService } from '../device';
import { APP_VALUES_DOC_ID, AppValuesService } from './app-values.service';
import { AppVersionApiService } from './app-version-api.service';
import { AppVersionService } from './app-version.service';
import { VersionChange } from './version-change';

/**
 * Matched against the whole URL, query included, so it has to follow both the client's path and
 * the version in the test config.
 */
const CHECK_URL = 'version/androidcompatibilty?androidAppVersion=25.2.3';

/**
 * The subscription stays open and the returned array goes on filling, so a test can collect first
 * and answer the request afterwards.
 */
function collect<T>(source: Observable<T>): T[] {
  const values: T[] = [];
  source.subscribe((value) => values.push(value));
  return values;
}

describe('AppVersionService', () => {
  let backend: HttpTestingController;
  let logs: LogCapture;
  let appValues: AppValuesService;
  let goOffline: ReturnType<typeof vi.fn>;

  /** A run of version 25.2.3 after a run that saved `lastSaved` (none: the first run). */
  async function start(lastSaved?: string): Promise<AppVersionService> {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const config = createTestAppConfig();
    const documents = new DocumentsDbService(
      new DbService(new MemoryPouchDbFactory(), loggerFactory),
      loggerFactory,
    );
    // Seeded before `AppValuesService` exists, because the version service compares with the first
    // values it receives and takes no later ones.
    if (lastSaved !== undefined) {
      await firstValueFrom(
        documents.upsert({ _id: APP_VALUES_DOC_ID, values: { lastSavedKelvoVersion: lastSaved } }),
      );
    }
    appValues = new AppValuesService(documents, loggerFactory);
    goOffline = vi.fn();
    // Online from the start: `of(null)` emits on subscription, so the version request is waiting
    // by the time `start` returns.
    const network = { continueWhenOnline$: () => of(null), goOffline } as unknown as NetworkService;
    const api = new AppVersionApiService(TestBed.inject(HttpClient), config, loggerFactory);
    const service = new AppVersionService(appValues, api, network, config, loggerFactory);
    await firstValueFrom(appValues.values$);
    return service;
  }

  // Fails a test that leaves a request unexpected, which is why the version-change tests expect
  // and answer one too.
  afterEach(() => backend.verify());

  describe('version change', () => {
    it('on the first run emits the current version without a previous one and saves it', async () => {
      const service = await start();
      backend.expectOne(CHECK_URL).flush({ needsNewVersion: false });
      expect(await firstValueFrom(service.versionChanged$)).toEqual(new VersionChange({ current: '25.2.3' }));
      // Without a `previous` the change is filtered out, although 25.2.3 is above 23.3: a first
      // run is no upgrade.
      expect(collect(service.continueIfUpgradedToVersion$('23.3'))).toEqual([]);
      await firstValueFrom(
        appValues.values$.pipe(filter((values) => values.lastSavedKelvoVersion === '25.2.3')),
      );
      // Logged when a change is delivered to a subscriber, not when it is detected; the
      // subscriptions above bring it about.
      expect(logs.lines()).toContain('DEBUG emitting version changed');
    });

    // The current 25.2.3 is above each version listed, so `previous` decides. 23.2.9 is below 23.3
    // because 2 < 3, while 23.3.0 is not, as the longer text ranks higher. 24.9.1 is below 24.10
    // because 9 and 10 compare as numbers; text order would put it above.
    it.each([
      ['23.2.9', '23.3', true],
      ['23.3.0', '23.3', false],
      ['24.9.1', '24.10', true],
      ['24.10.0', '24.10', false],
    ])('after %s, an upgrade across %s: %s', async (previous, version, upgraded) => {
      const service = await start(previous);
      backend.expectOne(CHECK_URL).flush({ needsNewVersion: false });
      const change = new VersionChange({ previous, current: '25.2.3' });
      expect(await firstValueFrom(service.versionChanged$)).toEqual(change);
      expect(collect(service.continueIfUpgradedToVersion$(version))).toEqual(upgraded ? [change] : []);
    });

    it('emits nothing when the version is the one of the last run', async () => {
      const service = await start('25.2.3');
      backend.expectOne(CHECK_URL).flush({ needsNewVersion: false });
      expect(collect(service.versionChanged$)).toEqual([]);
      // Shows that the comparison did run, so the empty array above is not that of a check still
      // waiting.
      expect(logs.lines()).toContain('DEBUG checking if version changed');
    });
  });

  describe('version requirement', () => {
    it('goes offline and tells when the server wants this version replaced', async () => {
      const service = await start('25.2.3');
      const needs = collect(service.needsNewVersion$);
      backend.expectOne(CHECK_URL).flush({ needsNewVersion: true });
      // The emission carries no value, so its count is what can be checked.
      expect(needs).toHaveLength(1);
      expect(goOffline).toHaveBeenCalledOnce();
      expect(logs.lines()).toEqual(
        expect.arrayContaining(['DEBUG current app version: ', 'DEBUG new version should be installed']),
      );
    });

    // A check that fails must not count as a demand for a new version: a 500 ends like
    // `needsNewVersion: false`, with no emission and the app still online.
    it.each([
      ['a current version', 200],
      ['a failed check', 500],
    ])('stays silent for %s', async (_case, status) => {
      const service = await start('25.2.3');
      const needs = collect(service.needsNewVersion$);
      const request = backend.expectOne(CHECK_URL);
      if (status === 200) {
        request.flush({ needsNewVersion: false });
      } else {
        request.flush({}, { status, statusText: 'Server Error' });
      }
      expect(needs).toEqual([]);
      expect(goOffline).not.toHaveBeenCalled();
    });
  });
});
