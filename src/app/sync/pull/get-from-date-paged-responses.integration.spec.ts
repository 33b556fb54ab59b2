// The pager of the server pull against the real local backend that the test run starts: a
// signed-in account with 250 contacts on the server, read page by page, with an edit on the
// server between two pages.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subscription } from 'rxjs';
import { inject as injectFromRunner, vi } from 'vitest';

import { DateWrapper, LoggerFactory, NetworkService } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { BackendAccount, toBackendAccount } from '../../../testing/backend-account';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { runUntil } from '../../../testing/settle';
import { GetFromDatePagedResponses, GetFromDateResponse } from '../server/get-from-date-paged-responses';

describe('server pull pages against the local backend', () => {
  const backendUrl = injectFromRunner('backendUrl');
  let account: BackendAccount;
  let subscription: Subscription | undefined;
  let loggerFactory: LoggerFactory;
  let logs: LogCapture;
  const logLines = () => logs.lines().join('\n');

  /** A guest account whose phone registered and posted its first batch of `count` contacts. */
  async function accountWithContacts(count: number): Promise<void> {
    account = await BackendAccount.guestWithPhone(backendUrl);
    await postNames(
      'first',
      Array.from({ length: count }, (_, i) => [`c${i}`, `Name ${i}`, 0]),
    );
  }

  const postNames = (batchId: string, contacts: [string, string, number][]) =>
    account.postBatch(
      contacts.map(([id, name, status]) => ({
        serverContactId: id,
        status,
        fieldChanges: [{ status, fieldType: 1, newValue: name }],
      })),
      { batchId },
    );

  beforeEach(() => {
    // The pager's waits run on fake time; the requests go to the backend for real.
    loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([toBackendAccount(() => account)]), withFetch()),
        { provide: NetworkService, useValue: { isNowConnected: true } },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock()) },
        { provide: LoggerFactory, useValue: loggerFactory },
      ],
    });
  });

  afterEach(() => {
    subscription?.unsubscribe();
    vi.useRealTimers();
  });

  it('reads every contact over several pages and picks up an edit made between two pages', async () => {
    await accountWithContacts(250);
    const allow = new BehaviorSubject(true);
    const pages: GetFromDateResponse[] = [];
    subscription = TestBed.inject(GetFromDatePagedResponses)
      .getServerData('', allow)
      .subscribe((page) => {
        pages.push(page);
        // hold the next page until the test has edited
        if (pages.length === 1) allow.next(false);
      });

    await runUntil(logLines, () => pages.length === 1);
    expect([pages[0].contacts.length, pages[0].remainingContacts]).toEqual([100, 150]);
    await postNames('edit', [['c5', 'Renamed on another device', 1]]);
    allow.next(true);
    await runUntil(logLines, () => pages.some((page) => page.remainingContacts === 0));

    const names = new Map<string, string>();
    for (const page of pages)
      for (const contact of page.contacts) names.set(contact.id ?? '', contact.firstName ?? '');
    expect(names.size).toBe(250);
    expect(names.get('c5')).toBe('Renamed on another device');
    expect(names.get('c249')).toBe('Name 249');
    expect(pages.map((page) => page.remainingContacts)).toEqual([150, 51, 0]);
    expect(pages.at(-1)?.contacts.at(-1)?.id).toBe('c5');
  });
});
