import { ReplaySubject, Subject } from 'rxjs';

import { map } from 'rxjs';

import { fakeOf } from '../../../testing/fake-of';
import { BatchStatus, NetworkService } from '../../core';
import { StoredBatch, statusOf } from '../batches/batch-store-steps';
import { ContactChangesBatch } from '../batches/contact-changes-batch';
import { SyncActivity } from './sync-activity';
import { SyncIndication } from './sync-indication';
import { SyncIndicatorService } from './sync-indicator.service';

const { Offline, Syncing, Synced, Held } = SyncIndication;

describe('SyncIndicatorService', () => {
  function setUp({ syncRuns = true } = {}) {
    const connects = new Subject<null>();
    const disconnects = new Subject<null>();
    const remaining = new ReplaySubject<number>(1);
    const batches = new ReplaySubject<StoredBatch>(100);
    const held = new Subject<boolean>();
    const activity = new SyncActivity();
    const connectSync = () =>
      activity.connect({
        remainingContacts$: remaining,
        held$: held,
        batchStatus$: batches.pipe(map(statusOf)),
      });
    if (syncRuns) {
      connectSync();
    }
    const service = new SyncIndicatorService(
      fakeOf<NetworkService>()({ onConnect$: connects, onDisconnect$: disconnects }),
      activity,
    );
    const published: SyncIndication[] = [];
    service.indication$.subscribe((indication) => published.push(indication));
    const batch = (status: BatchStatus) =>
      batches.next(new ContactChangesBatch({ _id: 'batch_1', status }).toImmutable());
    return {
      service,
      published,
      connectSync,
      batch,
      remaining: (count: number) => remaining.next(count),
      online: () => connects.next(null),
      offline: () => disconnects.next(null),
      held: (value: boolean) => held.next(value),
    };
  }

  it('publishes nothing while online before the first pull reports and with no locked batch', () => {
    const { published, batch, remaining } = setUp();
    batch(BatchStatus.open);
    batch(BatchStatus.finished);
    expect(published).toEqual([]);
    remaining(120);
    remaining(20);
    remaining(0);
    remaining(0);
    expect(published).toEqual([Syncing, Synced]);
  });

  it.each([
    ['finished', BatchStatus.finished],
    ['failed', BatchStatus.failed],
  ])('shows a batch as syncing while locked, synced once %s; open ones say nothing', (_case, end) => {
    const { published, batch, remaining } = setUp();
    remaining(0);
    batch(BatchStatus.open);
    batch(BatchStatus.locked);
    batch(BatchStatus.open);
    batch(end);
    expect(published).toEqual([Synced, Syncing, Synced]);
  });

  it('shows offline above everything, and the sync state again once back online', () => {
    const { published, batch, remaining, online, offline } = setUp();
    remaining(40);
    offline();
    batch(BatchStatus.locked);
    remaining(0);
    offline();
    online();
    batch(BatchStatus.finished);
    expect(published).toEqual([Syncing, Offline, Syncing, Synced]);
  });

  it.each([
    [
      'back online before the first pull reported',
      (s: ReturnType<typeof setUp>) => (s.offline(), s.online()),
      [Offline, Synced],
    ],
    [
      'a locked batch done before the first pull reported',
      (s: ReturnType<typeof setUp>) => (s.batch(BatchStatus.locked), s.batch(BatchStatus.finished)),
      [Syncing, Synced],
    ],
  ])('does not keep an old state once it is over: %s', (_case, act, expected) => {
    const setup = setUp();
    act(setup);
    expect(setup.published).toEqual(expected);
  });

  it('shows a held pull above syncing and below offline, until a page succeeds', () => {
    const { published, batch, remaining, offline, online, held } = setUp();
    remaining(30);
    held(true);
    batch(BatchStatus.locked);
    offline();
    online();
    held(false);
    remaining(0);
    batch(BatchStatus.finished);
    expect(published).toEqual([Syncing, Held, Offline, Held, Syncing, Synced]);
  });

  it('shows offline before the sync runs, and the sync state once it joins', () => {
    const { published, remaining, offline, online, connectSync } = setUp({ syncRuns: false });
    offline();
    online();
    offline();
    expect(published).toEqual([Offline, Synced, Offline]);

    online();
    connectSync();
    remaining(12);
    remaining(0);
    expect(published).toEqual([Offline, Synced, Offline, Synced, Syncing, Synced]);
  });

  it('replays the latest indication to a late subscriber', () => {
    const { service, remaining } = setUp();
    remaining(3);
    remaining(0);
    const late: SyncIndication[] = [];
    service.indication$.subscribe((indication) => late.push(indication));
    expect(late).toEqual([Synced]);
  });
});
