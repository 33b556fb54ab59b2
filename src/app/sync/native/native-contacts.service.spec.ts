import { Observable, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppLifecycleService, LogLevel, LookupsLoader } from '../../core';
import { Lookups } from '../../core/lookups';
import { createFakeAppPlugin, type FakeAppPlugin } from '../../../testing/fake-app-plugin';
import { FakeNativeContactsPlugin, nativeRecord } from '../../../testing/fake-native-contacts';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { settle } from '../../../testing/settle';
import type { NativeAddress, NativeContactRecord } from './native-contact-record';
import { NativeAddressType } from './native-contact-record';
import type { NativeContactsPlugin } from './native-contacts-plugin';
import { NativeContactsService } from './native-contacts.service';
import { NativeContactsWeb } from './native-contacts-web';

interface Watched<T> {
  values: T[];
  error: unknown;
  done: boolean;
  subscription: Subscription;
}

function watch<T>(stream: Observable<T>): Watched<T> {
  const watched: Watched<T> = { values: [], error: undefined, done: false, subscription: Subscription.EMPTY };
  watched.subscription = stream.subscribe({
    next: (value) => watched.values.push(value),
    error: (error: unknown) => (watched.error = error),
    complete: () => (watched.done = true),
  });
  return watched;
}

function person(id: string, givenName = `Person ${id}`): NativeContactRecord {
  return nativeRecord({
    id,
    rawSourceIds: [{ rawId: `com.google;a@example.com;${id}`, sourceId: `s${id}` }],
    lookupKey: `lk${id}`,
    name: { givenName, familyName: 'Tester', middleName: '', prefix: '', suffix: '' },
    emails: [{ address: `${id}.private@example.com` }],
  });
}

function address(fields: Partial<NativeAddress>): NativeAddress {
  return {
    street1: '',
    street2: '',
    city: '',
    state: '',
    postalCode: '',
    country: null,
    countryIso: null,
    subAdministrativeArea: '',
    subLocality: '',
    poBox: '',
    neighborhood: '',
    type: NativeAddressType.Home,
    label: 'Home',
    ...fields,
  };
}

type Operation = 'get' | 'getPhotos' | 'add' | 'update' | 'delete';

const operations: Record<Operation, (s: NativeContactsService) => Observable<unknown>> = {
  get: (s) => s.get(),
  getPhotos: (s) => s.getPhotos(['1']),
  add: (s) => s.add([person('n')]),
  update: (s) => s.update([person('1')]),
  delete: (s) => s.delete([person('1')]),
};

describe('NativeContactsService', () => {
  let plugin: FakeNativeContactsPlugin;
  let app: FakeAppPlugin;
  let logs: LogCapture;
  let service: NativeContactsService;
  let denials: Watched<boolean>;
  let counts: Watched<number>;

  const resume = async (): Promise<void> => {
    app.emit('resume');
    await vi.advanceTimersByTimeAsync(200);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    plugin = new FakeNativeContactsPlugin();
    app = createFakeAppPlugin();
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    service = new NativeContactsService(
      loggerFactory,
      new AppLifecycleService(app),
      LookupsLoader.of(new Lookups()),
      plugin,
    );
    denials = watch(service.permissionsDenied$);
    counts = watch(service.contactsCount$);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('reading the phone', () => {
    it('waits 100 ms, then reads once and completes with the records', async () => {
      plugin.putContacts([person('1'), person('2')]);
      const read = watch(service.get());

      await vi.advanceTimersByTimeAsync(99);
      expect(plugin.calls).toEqual([]);
      await settle(1);

      expect(plugin.calls).toEqual([{ method: 'getContacts', args: [{ logAccountStats: true }] }]);
      expect(read.values.map((records) => records.map((r) => r.id))).toEqual([['1', '2']]);
      expect(read.done).toBe(true);
      expect(counts.values).toEqual([2]);
      expect(denials.values).toEqual([false]);
    });

    it('passes logAccountStats through and checks the permission first when asked', async () => {
      plugin.putContacts([person('1')]);
      watch(service.get(false, true));
      await settle(200);

      expect(plugin.calls).toEqual([
        { method: 'checkPermissions', args: [] },
        { method: 'getContacts', args: [{ logAccountStats: false }] },
      ]);
    });

    it('keeps waiting on an empty phone, reads again at each resume and completes once a contact exists', async () => {
      const read = watch(service.get());
      await settle(200);
      expect(counts.values).toEqual([0]);
      expect(read.done).toBe(false);

      await resume();
      expect(counts.values).toEqual([0, 0]);
      expect(read.values).toEqual([]);

      plugin.putContacts([person('1')]);
      await resume();
      expect(counts.values).toEqual([0, 0, 1]);
      expect(read.done).toBe(true);

      await resume();
      expect(plugin.methods()).toEqual(['getContacts', 'getContacts', 'getContacts']);
    });

    it('tells each wait of a read, for access or for contacts, before its records; a failure is no wait', async () => {
      plugin.setPermission('denied', false);
      const steps = watch(service.read());
      await settle(200);
      plugin.setPermission('granted');
      service.userWillAllowAfterDenying();
      await settle(200);
      plugin.putContacts([person('1')]);
      await resume();

      expect(
        steps.values.map((step) => ('records' in step ? step.records.map((r) => r.id) : step.waiting)),
      ).toEqual(['access', 'contacts', ['1']]);
      expect(steps.done).toBe(true);

      plugin.failNext('getContacts', new Error('disk full'));
      const failed = watch(service.read());
      await settle(200);
      expect(failed.values).toEqual([]);
      expect((failed.error as Error).message).toBe('read');
    });

    it('replays the latest count and denial to late subscribers', async () => {
      plugin.putContacts([person('1')]);
      watch(service.get());
      await settle(200);

      expect(watch(service.contactsCount$).values).toEqual([1]);
      expect(watch(service.permissionsDenied$).values).toEqual([false]);
    });

    it('has no count and no denial before the first read', () => {
      expect(counts.values).toEqual([]);
      expect(denials.values).toEqual([]);
    });
  });

  describe('permission checks', () => {
    it.each(['granted', 'prompt', 'prompt-with-rationale'] as const)(
      'lets the read go ahead on "%s"',
      async (state) => {
        plugin.putContacts([person('1')]);
        plugin.setPermission(state);
        const read = watch(service.get(true, true));
        await settle(200);

        expect(plugin.methods()).toEqual(['checkPermissions', 'getContacts']);
        expect(read.done).toBe(true);
      },
    );

    it('waits without reading when the check answers "denied", and reads after the user signal', async () => {
      plugin.putContacts([person('1')]);
      plugin.setPermission('denied');
      const read = watch(service.get(true, true));
      await settle(200);

      expect(plugin.methods()).toEqual(['checkPermissions']);
      expect(denials.values).toEqual([true]);
      expect(read.done).toBe(false);
      expect(read.error).toBeUndefined();
      expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG Permissions DENIED!');

      await resume();
      expect(plugin.methods()).toEqual(['checkPermissions']);

      plugin.setPermission('granted');
      service.userWillAllowAfterDenying();
      await settle(200);
      expect(plugin.methods()).toEqual(['checkPermissions', 'checkPermissions', 'getContacts']);
      expect(read.done).toBe(true);
      expect(denials.values).toEqual([true, false]);
    });

    it.each([
      ['Error while requesting permissions', undefined, 'denial'],
      ['Permission is required to read contacts', undefined, 'denial'],
      ['boom', [{ level: 'ERROR', message: 'Access Denied' }], 'denial'],
      ['boom', [{ level: 'ERROR', message: 'Access Denied later' }], 'read'],
      ['boom', undefined, 'read'],
    ])('a check rejected with "%s" (logs %j) is a %s', async (message, nativeLogs, outcome) => {
      plugin.putContacts([person('1')]);
      plugin.failNext('checkPermissions', Object.assign(new Error(message), { data: { logs: nativeLogs } }));
      const read = watch(service.get(true, true));
      await settle(200);

      expect(logs.lines()).toContain(`DEBUG Permissions NOT OK! Native error on check permissions:`);
      if (outcome === 'denial') {
        expect(denials.values).toEqual([true]);
        expect(read.error).toBeUndefined();
      } else {
        expect((read.error as Error).message).toBe('read');
        expect(denials.values).toEqual([]);
      }
      expect(plugin.methods()).toEqual(['checkPermissions']);
    });
  });

  describe('the retry trigger', () => {
    it('after a denial stays silent on resume until the user signal, then fires at once and at each resume', async () => {
      plugin.setPermission('denied');
      const read = watch(service.get());
      await settle(200);
      expect(plugin.methods()).toEqual(['getContacts']);
      expect(denials.values).toEqual([true]);

      await resume();
      await resume();
      expect(plugin.calls).toHaveLength(1);

      plugin.setPermission('granted');
      service.userWillAllowAfterDenying();
      await settle(200);
      expect(plugin.calls).toHaveLength(2);
      expect(counts.values).toEqual([0]);

      await resume();
      expect(plugin.calls).toHaveLength(3);
      expect(read.done).toBe(false);
    });

    it("one call's denial silences every waiting call until the user signal", async () => {
      const waiting = watch(service.get());
      await settle(200);
      expect(counts.values).toEqual([0]);

      plugin.setPermission('denied');
      const photos = watch(service.getPhotos(['1']));
      await settle(200);
      expect(denials.values).toEqual([true]);

      await resume();
      expect(plugin.methods()).toEqual(['getContacts', 'getPhotos']);

      plugin.setPermission('granted');
      plugin.putContacts([person('1')], { '1': 'cGhvdG8=' });
      service.userWillAllowAfterDenying();
      await settle(200);

      expect(waiting.done).toBe(true);
      expect(photos.values).toEqual([[{ contactId: '1', photoBase64: 'cGhvdG8=' }]]);
      expect(denials.values).toEqual([true, false, false]);
    });

    it('a new call starts at once even while earlier calls wait after a denial', async () => {
      plugin.setPermission('denied');
      watch(service.get());
      await settle(200);

      plugin.setPermission('granted');
      plugin.putContacts([person('1')]);
      const later = watch(service.get());
      await settle(200);

      expect(later.done).toBe(true);
    });

    it('ends the trigger when the caller unsubscribes', async () => {
      const read = watch(service.get());
      await settle(200);
      read.subscription.unsubscribe();

      await resume();
      expect(plugin.calls).toHaveLength(1);
      expect(app.listenerCount('resume')).toBe(0);
    });
  });

  describe('in a plain browser', () => {
    it('every call waits, since the browser fallback denies access', async () => {
      const loggerFactory = createTestLoggerFactory();
      const browser = new NativeContactsService(
        loggerFactory,
        new AppLifecycleService(app),
        LookupsLoader.of(new Lookups()),
        new NativeContactsWeb(),
      );
      const browserDenials = watch(browser.permissionsDenied$);
      const checked = watch(browser.get(true, true));
      const read = watch(browser.get(false, false));
      await settle(200);
      await resume();

      expect([checked.done, checked.error, read.done, read.error]).toEqual([
        false,
        undefined,
        false,
        undefined,
      ]);
      expect(browserDenials.values).toEqual([true]);
    });
  });

  describe('the lock', () => {
    it('runs one plugin call at a time, in arrival order', async () => {
      plugin.putContacts([person('1')]);
      plugin.hold('getPhotos');
      watch(service.getPhotos(['1']));
      watch(service.add([person('new')]));
      watch(service.update([person('1')]));
      watch(service.delete([person('1')]));
      await settle(200);
      expect(plugin.methods()).toEqual(['getPhotos']);

      plugin.stopHolding('getPhotos');
      plugin.held.shift()?.release();
      await settle(200);

      expect(plugin.methods()).toEqual(['getPhotos', 'createContacts', 'updateContacts', 'deleteContacts']);
      expect(plugin.maxInFlight).toBe(1);
    });

    it("lets a call queued between a read's permission check and its read run between them", async () => {
      plugin.putContacts([person('1')]);
      plugin.hold('checkPermissions');
      const read = watch(service.get(true, true));
      await settle(200);
      expect(plugin.methods()).toEqual(['checkPermissions']);

      const photos = watch(service.getPhotos(['1']));
      plugin.stopHolding('checkPermissions');
      plugin.held.shift()?.release();
      await settle(200);

      expect(plugin.methods()).toEqual(['checkPermissions', 'getPhotos', 'getContacts']);
      expect(photos.done && read.done).toBe(true);
    });

    it.each<[Operation, keyof NativeContactsPlugin]>([
      ['get', 'getContacts'],
      ['getPhotos', 'getPhotos'],
      ['add', 'createContacts'],
      ['update', 'updateContacts'],
      ['delete', 'deleteContacts'],
    ])('releases the lock after a failed %s', async (name, method) => {
      plugin.putContacts([person('1')]);
      plugin.failNext(method, new Error('native crash'));
      const failed = watch(operations[name](service));
      const next = watch(service.getPhotos(['1']));
      await settle(200);

      expect(failed.error).toBeInstanceOf(Error);
      expect(next.done).toBe(true);
      expect(plugin.maxInFlight).toBe(1);
    });

    it('releases the lock after a denied attempt', async () => {
      plugin.putContacts([person('1')]);
      plugin.failNext('createContacts', new Error('Permission is required'));
      const denied = watch(service.add([person('n')]));
      const next = watch(service.getPhotos(['1']));
      await settle(200);

      expect(denied.done).toBe(false);
      expect(next.done).toBe(true);
    });

    it('skips a queued call whose caller left before its turn', async () => {
      plugin.hold('getPhotos');
      watch(service.getPhotos(['1']));
      const left = watch(service.add([person('n')]));
      await settle(200);
      left.subscription.unsubscribe();
      plugin.stopHolding('getPhotos');
      plugin.held.shift()?.release();
      await settle(200);

      expect(plugin.methods()).toEqual(['getPhotos']);
    });
  });

  describe('failures', () => {
    it.each<[Operation, keyof NativeContactsPlugin, string, string]>([
      ['get', 'getContacts', 'read', 'ERROR native error on get:'],
      ['getPhotos', 'getPhotos', 'read', 'ERROR native error on get photos:'],
      ['add', 'createContacts', 'create', 'ERROR native error on add:'],
      ['update', 'updateContacts', 'update', 'ERROR native error on update:'],
      ['delete', 'deleteContacts', 'delete', 'ERROR Native error on delete:'],
    ])('%s fails with "%s" on any other rejection', async (name, method, kind, line) => {
      plugin.putContacts([person('1')]);
      plugin.failNext(method, new Error('disk full'));
      const failed = watch(operations[name](service));
      await settle(200);

      expect((failed.error as Error).message).toBe(kind);
      expect(logs.lines()).toContain(line);
      expect(denials.values).toEqual([]);
    });

    it.each<[Operation, keyof NativeContactsPlugin]>([
      ['get', 'getContacts'],
      ['getPhotos', 'getPhotos'],
      ['add', 'createContacts'],
      ['update', 'updateContacts'],
      ['delete', 'deleteContacts'],
    ])('%s waits on a denial told by the native log lines', async (name, method) => {
      plugin.putContacts([person('1')]);
      plugin.failNext(
        method,
        Object.assign(new Error('failed'), {
          data: { logs: [{ level: 'ERROR', message: 'Access Denied' }] },
        }),
      );
      const denied = watch(operations[name](service));
      await settle(200);
      expect(denied.error).toBeUndefined();
      expect(denials.values).toEqual([true]);

      service.userWillAllowAfterDenying();
      await settle(200);
      expect(denied.done).toBe(true);
      expect(denials.values).toEqual([true, false]);
    });

    it.each<[Operation, keyof NativeContactsPlugin, unknown, string]>([
      ['get', 'getContacts', { logs: [] }, 'read'],
      ['get', 'getContacts', undefined, 'read'],
      ['getPhotos', 'getPhotos', null, 'read'],
      ['add', 'createContacts', { logs: [] }, 'create'],
      ['update', 'updateContacts', undefined, 'update'],
      ['delete', 'deleteContacts', null, 'delete'],
    ])('%s answered with %j fails with "%s"', async (name, method, answer, kind) => {
      plugin.putContacts([person('1')]);
      plugin.answerNext(method, answer);
      const failed = watch(operations[name](service));
      await settle(200);

      expect((failed.error as Error).message).toBe(kind);
    });

    it('logs a missing read answer as such', async () => {
      plugin.answerNext('getContacts', { logs: [] });
      watch(service.get());
      await settle(200);
      expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR Returned from getContacts with no data']);
    });

    it('stays usable after a failure', async () => {
      plugin.putContacts([person('1')]);
      plugin.failNext('getContacts', new Error('native crash'));
      const failed = watch(service.get());
      await settle(200);
      const again = watch(service.get());
      await settle(200);

      expect(failed.error).toBeInstanceOf(Error);
      expect(again.done).toBe(true);
    });
  });

  describe('countries', () => {
    it('turns known country names into ISO codes on read and lists the unknown ones once', async () => {
      plugin.putContacts([
        nativeRecord({
          id: '1',
          addresses: [
            address({ country: '  germany ' }),
            address({ country: 'Atlantis' }),
            address({ country: 'UK', countryIso: 'XX' }),
            address({ country: '' }),
          ],
        }),
        {
          ...nativeRecord({ id: '2', addresses: [address({ country: 'Berlin' })] }),
          countries: undefined,
        } as never,
      ]);
      const read = watch(service.get());
      await settle(200);

      const [first, second] = read.values[0];
      expect(first.addresses.map((a) => [a.country, a.countryIso])).toEqual([
        [null, 'DE'],
        ['Atlantis', null],
        [null, 'GB'],
        ['', null],
      ]);
      expect(first.countries).toEqual([{ country: 'DE' }, { country: 'GB' }]);
      expect(second.countries).toEqual([{ country: 'DE' }]);
      const unknown = logs.records.filter((r) => r.message === 'Unknown countries from native: ');
      expect(unknown.map((r) => r.params)).toEqual([{ unknownCountrieS: ['ATLANTIS'] }]);
    });

    it('names the country of each ISO code on write, null for an unknown code', async () => {
      const record = nativeRecord({
        addresses: [
          address({ countryIso: 'DE', country: 'old' }),
          address({ countryIso: 'XX', country: 'Nowhere' }),
        ],
      });
      watch(service.add([record]));
      watch(service.update([{ ...person('9'), addresses: [address({ countryIso: 'fr' })] }]));
      await settle(200);

      const created = (plugin.calls[0].args[0] as { contacts: NativeContactRecord[] }).contacts[0];
      expect(created.addresses.map((a) => a.country)).toEqual(['Germany', null]);
      const updated = (plugin.calls[1].args[0] as { contacts: NativeContactRecord[] }).contacts[0];
      expect(updated.addresses[0].country).toBe('France');
    });
  });

  describe('requests', () => {
    it('deletes each contact by its first raw id and lookup key, a null raw id without raw ids', async () => {
      watch(
        service.delete([
          {
            rawSourceIds: [
              { rawId: 'r1', sourceId: null },
              { rawId: 'r2', sourceId: 's2' },
            ],
            lookupKey: 'k1',
          },
          { rawSourceIds: [], lookupKey: 'k2' },
        ]),
      );
      await settle(200);

      expect(plugin.calls[0]).toEqual({
        method: 'deleteContacts',
        args: [
          {
            pairs: [
              { contactRawId: 'r1', contactLookupKey: 'k1' },
              { contactRawId: null, contactLookupKey: 'k2' },
            ],
          },
        ],
      });
    });

    it('answers an add with the new raw ids in request order', async () => {
      const added = watch(service.add([person('a'), person('b')]));
      await settle(200);
      expect(added.values[0]).toHaveLength(2);
      const phone = plugin.phone.snapshot().contacts.map((c) => c.record.rawSourceIds[0].rawId);
      expect(added.values[0]).toEqual(phone);
    });

    it('emits null once for update and delete', async () => {
      plugin.putContacts([person('1')]);
      const updated = watch(service.update([person('1', 'Renamed')]));
      const deleted = watch(service.delete([person('1')]));
      await settle(200);
      expect([updated.values, deleted.values]).toEqual([[null], [null]]);
      expect(plugin.phone.snapshot().contacts).toEqual([]);
    });
  });

  describe('logs', () => {
    it('copies the native log lines with e-mail addresses masked, between two markers', async () => {
      plugin.putContacts([person('1')]);
      plugin.answerNext('getContacts', {
        nativeContacts: [person('1')],
        logs: [{ level: 'WARN', message: 'skipped john.smith@mail.example.com' }],
      });
      watch(service.get());
      await settle(200);

      expect(logs.lines()).toEqual([
        'DEBUG Will now call plugin getContacts',
        'DEBUG Got native 1 contacts',
        'DEBUG Native logs follow',
        'DEBUG WARN skipped jo********@ma**.example',
        'DEBUG End of Native logs',
      ]);
    });

    it('logs a rejection that carries native lines with "!" and the lines', async () => {
      plugin.failNext(
        'createContacts',
        Object.assign(new Error('bad'), { data: { logs: [{ level: 'ERROR', message: 'insert failed' }] } }),
      );
      watch(service.add([person('n')]));
      await settle(200);

      expect(logs.lines()).toEqual([
        'DEBUG Will now call plugin createContacts',
        'ERROR native error on add!',
        'DEBUG Native logs follow',
        'DEBUG ERROR insert failed',
        'DEBUG End of Native logs',
      ]);
    });

    it('never logs contact data, only counts and masked texts', async () => {
      plugin.putContacts([person('1', 'Zoë'), person('2', 'Ångström')]);
      plugin.failNext('updateContacts', new Error('cannot write 1.private@example.com'));
      watch(service.get(true, true));
      watch(service.update([person('1')]));
      await settle(200);

      const text = JSON.stringify(logs.records);
      expect(text).not.toContain('Zoë');
      expect(text).not.toContain('Ångström');
      expect(text).not.toContain('private@example.com');
      expect(text).toContain('1.*******@ex*****.com');
    });
  });
});
