import { HttpErrorResponse } from '@angular/common/http';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, Observable, defer, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { DbService, LogLevel, NetworkService, SystemClock } from '../../core';
import { ContactStore, toContactRecord, type ContactRecord } from '../../data';
import { UserStatusStore } from '../../shell';
import { buildContactDocument } from '../../../testing/contact-builder';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { settle } from '../../../testing/settle';
import { createTestAppConfig } from '../../../testing/test-config';
import { AvatarApiService } from './avatar-api.service';
import type { AvatarQueueItem } from './avatar-queue-item';
import { AvatarsQueueDbService } from './avatars-queue-db.service';
import { AVATAR_MAX_ATTEMPTS, OfflineAvatarsQueue } from './offline-avatars-queue';

type Answer = 'ok' | number | Error;

/** An avatar api whose answers the test sets per server id; it records every call with its fake time. */
class ScriptedAvatarApi {
  readonly calls: { what: 'upload' | 'delete'; serverId: string; at: number }[] = [];
  readonly answers = new Map<string, Answer[]>();

  uploadAvatarToServer(item: AvatarQueueItem): Observable<unknown> {
    return this.answer('upload', item.serverId ?? '');
  }

  deleteAvatarFromServer(serverId: string): Observable<unknown> {
    return this.answer('delete', serverId);
  }

  private answer(what: 'upload' | 'delete', serverId: string): Observable<unknown> {
    return defer(() => {
      this.calls.push({ what, serverId, at: Date.now() });
      const answer = this.answers.get(serverId)?.shift() ?? 'ok';
      if (answer === 'ok') return of({});
      if (answer instanceof Error) return throwError(() => answer);
      return throwError(() => new HttpErrorResponse({ status: answer }));
    });
  }
}

describe('OfflineAvatarsQueue', () => {
  let queue: OfflineAvatarsQueue;
  let api: ScriptedAvatarApi;
  let network: { isNowConnected: boolean };
  let logs: LogCapture;
  let contacts: BehaviorSubject<{ contacts: ImmutableMap<string, ContactRecord> }>;

  /** The store's contacts, by id; those named in `withoutServerId` have not reached the server yet. */
  function withContacts(ids: string[], withoutServerId: string[] = []): ImmutableMap<string, ContactRecord> {
    return ImmutableMap(
      ids.map((id) => [
        id,
        toContactRecord(
          buildContactDocument({ _id: id, serverId: withoutServerId.includes(id) ? undefined : id }),
        ),
      ]),
    );
  }

  async function start(
    items: AvatarQueueItem[],
    contactIds: string[] = items.map((item) => item.id),
    withoutServerId: string[] = [],
  ) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    api = new ScriptedAvatarApi();
    network = { isNowConnected: true };
    contacts = new BehaviorSubject({ contacts: withContacts(contactIds, withoutServerId) });
    queue = new OfflineAvatarsQueue(
      new AvatarsQueueDbService(new DbService(new MemoryPouchDbFactory(), loggerFactory), loggerFactory),
      new SystemClock(),
      api as unknown as AvatarApiService,
      { data$: contacts } as unknown as ContactStore,
      network as unknown as NetworkService,
      { whenUserIsNormalStatus$: of(undefined) } as unknown as UserStatusStore,
      createTestAppConfig(),
      loggerFactory,
    );
    await queue.loaded;
    for (const item of items) await queue.enqueueItem(item);
    queue.start();
  }

  /** Moves fake time on by `ms` in steps of 100 ms, letting the work each step starts run. */
  const run = (ms: number) => settle(ms, { stepMs: 100 });

  const upload = (id: string, serverId: string | null = id): AvatarQueueItem => ({
    id,
    serverId,
    avatarVersion: `v-${id}`,
    updatedOn: '2026-01-01T00:00:00.000Z',
    action: 'upload',
  });
  const remove = (id: string): AvatarQueueItem => ({ id, serverId: id, action: 'delete' });

  afterEach(() => {
    queue.ngOnDestroy();
    vi.useRealTimers();
  });

  describe('sending', () => {
    it('uploads and deletes one item at a time, in order, and empties the queue', async () => {
      await start([upload('a'), remove('b'), upload('c')]);
      await run(2000);
      expect(api.calls.map((call) => `${call.what} ${call.serverId}`)).toEqual([
        'upload a',
        'delete b',
        'upload c',
      ]);
      const gaps = api.calls.slice(1).map((call, index) => call.at - api.calls[index].at);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(200);
      expect(queue.length).toBe(0);
    });

    it('turns the upload of a contact deleted meanwhile into a deletion of the server photo', async () => {
      await start([upload('gone')], []);
      await run(500);
      expect(api.calls.map((call) => call.what)).toEqual(['delete']);
      expect(logs.lines(LogLevel.INFO)).toContain(
        'INFO Will delete avatar for gone since contact is deleted',
      );
    });

    it('takes the server id from the contact when the item has none', async () => {
      await start([upload('c1', null)], ['c1']);
      await run(500);
      expect(api.calls).toMatchObject([{ what: 'upload', serverId: 'c1' }]);
    });

    it('drops an item without server id whose contact is gone: it can never be sent', async () => {
      await start([upload('never-synced', null)], []);
      await run(1000);
      expect(api.calls).toEqual([]);
      expect(queue.length).toBe(0);
    });

    it('keeps an item whose contact has no server id yet waiting, without counting failed tries', async () => {
      await start([upload('new', null)], ['new'], ['new']);
      await run(10 * 60_000);
      expect(api.calls).toEqual([]);
      // Never parked: a parked item would now wait an hour.
      expect(logs.lines(LogLevel.WARN)).toEqual([]);

      contacts.next({ contacts: withContacts(['new']) });
      await run(6000);
      expect(api.calls).toMatchObject([{ what: 'upload', serverId: 'new' }]);
      expect(queue.length).toBe(0);
    });

    it('sends nothing while offline and looks again every 5000 ms', async () => {
      await start([upload('a')]);
      network.isNowConnected = false;
      await run(12_000);
      expect(api.calls).toEqual([]);
      network.isNowConnected = true;
      await run(5000);
      expect(api.calls).toHaveLength(1);
    });
  });

  describe('failures', () => {
    it.each<[string, AvatarQueueItem, Answer]>([
      ['an upload refused with 400', upload('a'), 400],
      ['an upload whose file is missing', upload('a'), new Error('File does not exist: avatars/x.jpg')],
      ['a deletion refused with 400', remove('a'), 400],
      ['a deletion of a photo the server does not have (404)', remove('a'), 404],
    ])('removes %s from the queue', async (_name, item, answer) => {
      await start([item, upload('b')]);
      api.answers.set('a', [answer]);
      await run(3000);
      expect(api.calls.map((call) => call.serverId)).toEqual(['a', 'b']);
      expect(queue.length).toBe(0);
    });

    it('retries a failed upload after the other items, later each time', async () => {
      await start([upload('a'), upload('b')]);
      api.answers.set('a', [500, 503]);
      await run(5000);
      expect(api.calls.map((call) => call.serverId)).toEqual(['a', 'b', 'a', 'a']);
      const [first, second, third] = api.calls.filter((call) => call.serverId === 'a').map((call) => call.at);
      expect(third - second).toBeGreaterThan(second - first);
      expect(queue.length).toBe(0);
    });

    it('parks an item that keeps failing: logged once, not counted for the server pull, tried again hourly', async () => {
      await start([upload('stuck')]);
      api.answers.set(
        'stuck',
        Array.from({ length: 20 }, () => 500),
      );
      await run(5 * 60_000);
      expect(api.calls).toHaveLength(AVATAR_MAX_ATTEMPTS);
      expect(queue.length).toBe(0);
      expect(queue.isEmpty).toBe(false);
      expect(logs.lines(LogLevel.WARN).filter((line) => line.includes('Parking avatar'))).toHaveLength(1);

      api.answers.set('stuck', []);
      await vi.advanceTimersByTimeAsync(60 * 60_000);
      await run(1000);
      expect(api.calls).toHaveLength(AVATAR_MAX_ATTEMPTS + 1);
      expect(queue.isEmpty).toBe(true);
    });
  });
});
