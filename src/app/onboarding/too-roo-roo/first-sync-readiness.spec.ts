import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { vi } from 'vitest';

import { FirstSyncReadiness, firstSyncReadiness$ } from './first-sync-readiness';

/** The import, the store and the first-batch tracking, driven by the test. */
function sources() {
  const ftsSyncing$ = new BehaviorSubject<boolean>(false);
  const ftsContacts$ = new ReplaySubject<number>(1);
  const ftsImported$ = new ReplaySubject<number>(1);
  const contactCounts$ = new BehaviorSubject<number>(0);
  const batchOnServer$ = new BehaviorSubject<boolean>(false);
  const results: FirstSyncReadiness[] = [];
  let completed = false;
  const start = () =>
    firstSyncReadiness$({
      ftsSyncing$,
      ftsContacts$,
      ftsImported$,
      contactCounts$,
      batchOnServer$,
    }).subscribe({
      next: (reason) => results.push(reason),
      complete: () => (completed = true),
    });
  /** What an import that ends reports: the count read, then the number added. */
  const imported = (read: number, added = read) => {
    ftsContacts$.next(read);
    ftsImported$.next(added);
  };
  return {
    ftsSyncing$,
    ftsContacts$,
    ftsImported$,
    imported,
    contactCounts$,
    batchOnServer$,
    results,
    start,
    get completed() {
      return completed;
    },
  };
}

describe('firstSyncReadiness$', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('after the import of this run', () => {
    it('passes 1000 ms after a count of 0 meets the empty store', async () => {
      const s = sources();
      s.imported(0);
      s.start();
      await vi.advanceTimersByTimeAsync(999);
      expect(s.results).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.results).toEqual(['imported']);
      expect(s.completed).toBe(true);
    });

    it('waits while the import runs, then for the store to hold the count', async () => {
      const s = sources();
      s.ftsSyncing$.next(true);
      s.start();
      s.ftsContacts$.next(3);
      await vi.advanceTimersByTimeAsync(10_000);
      s.contactCounts$.next(1);
      s.ftsImported$.next(3);
      s.ftsSyncing$.next(false);
      s.contactCounts$.next(2);
      await vi.advanceTimersByTimeAsync(500);
      s.contactCounts$.next(3);
      await vi.advanceTimersByTimeAsync(999);
      expect(s.results).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.results).toEqual(['imported']);
    });

    it('does not take the store as complete while the import that gave the count still runs', async () => {
      const s = sources();
      // The page opened before the import started: idle at first, then running.
      s.start();
      s.ftsSyncing$.next(true);
      s.ftsContacts$.next(300);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(s.results).toEqual([]);
      s.contactCounts$.next(300);
      s.ftsImported$.next(300);
      s.ftsSyncing$.next(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(s.results).toEqual(['imported']);
    });

    it('passes once the store holds every added contact, short of the count read', async () => {
      const s = sources();
      s.imported(300, 298);
      s.start();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(s.results).toEqual([]);
      s.contactCounts$.next(298);
      await vi.advanceTimersByTimeAsync(999);
      expect(s.results).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.results).toEqual(['imported']);
    });
  });

  describe('when the import does not report in this run', () => {
    it('passes when the first-time batch is already on the server', async () => {
      const s = sources();
      s.start();
      await vi.advanceTimersByTimeAsync(5_000);
      s.batchOnServer$.next(true);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(s.results).toEqual(['batch-on-server']);
    });

    it.each([
      ['no count ever comes', false],
      ['the import stopped on an error and stays running', true],
    ])('gives up after 60 s when %s', async (_case, running) => {
      const s = sources();
      s.ftsSyncing$.next(running);
      s.start();
      await vi.advanceTimersByTimeAsync(60_999);
      expect(s.results).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.results).toEqual(['gave-up']);
    });
  });

  it('emits once only, whatever follows', async () => {
    const s = sources();
    s.imported(0);
    s.start();
    await vi.advanceTimersByTimeAsync(1_000);
    s.batchOnServer$.next(true);
    s.contactCounts$.next(5);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.results).toEqual(['imported']);
  });

  it('starts nothing for a subscriber that left', async () => {
    const s = sources();
    const subscription = s.start();
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.results).toEqual([]);
  });
});
