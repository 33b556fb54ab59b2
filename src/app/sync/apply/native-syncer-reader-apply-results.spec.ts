import { EMPTY, firstValueFrom, from, lastValueFrom, toArray } from 'rxjs';
import { vi } from 'vitest';

import {
  ContactDataSourceType,
  WriteOutcome,
  getContactDataSource,
  type ContactDataSource,
} from '../../data';
import {
  CONTACT_STORE_FAKE_TIMERS,
  createContactStoreHarness,
  type ContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { appContact, phoneContact, summarise } from '../../../testing/matching-fixtures';
import { RecordingAvatarDataService } from '../../../testing/recording-avatar-data-service';
import { testPlatform } from '../../../testing/test-config';
import { KelvoContactMatchingInfo } from '../matching/kelvo-contact-matching-info';
import { NativeContactMatchingInfo } from '../matching/native-contact-matching-info';
import { NativeRawContactMatchingInfo } from '../matching/native-raw-contact-matching-info';
import { MatchStep } from '../matching/match-step';
import { NativeSyncerMatching } from '../matching/native-syncer-matching';
import type { NativeContact } from '../native/native-contact';
import type { DeferredWrite } from './deferred-write';
import { NativeSyncerReaderApplyResults } from './native-syncer-reader-apply-results';
import { waitForWriteOutcomes } from './wait-for-write-outcomes';
import type { AppContactSketch } from '../../../testing/matching-fixtures';
import type { ContactJson } from '../../data';

const NATIVE_READER = getContactDataSource(ContactDataSourceType.NativeReader) as ContactDataSource;

/** A phone contact of the run linked to these app contacts, one raw contact each. */
function linked(native: NativeContact, ...kelvos: KelvoContactMatchingInfo[]): NativeContactMatchingInfo {
  const info = new NativeContactMatchingInfo(native, true);
  kelvos.forEach((kelvo, index) => {
    const raw = new NativeRawContactMatchingInfo('acc', `${native.id ?? 'p'}-${index}`, null);
    raw.match(kelvo, MatchStep.NonPanicByRawId);
    info.addRawContact(raw);
  });
  return info;
}

describe('NativeSyncerReaderApplyResults', () => {
  let harness: ContactStoreHarness;
  let avatars: RecordingAvatarDataService;
  let apply: NativeSyncerReaderApplyResults;
  const kelvo: Record<string, KelvoContactMatchingInfo> = {};

  async function start(sketches: AppContactSketch[], platform = 'android'): Promise<void> {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    const docs = sketches.map((sketch) => (appContact(sketch) as unknown as { toJS(): ContactJson }).toJS());
    harness = await createContactStoreHarness(docs);
    await harness.settle();
    const data = await firstValueFrom(harness.store.data$);
    for (const record of data.contacts.values())
      kelvo[record.get('_id')] = new KelvoContactMatchingInfo(record);
    avatars = new RecordingAvatarDataService();
    apply = new NativeSyncerReaderApplyResults(
      harness.store,
      avatars.asService(),
      testPlatform(platform),
      harness.dates,
      harness.loggerFactory,
    );
  }

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  /** The one write the operation yields, answering the photo calls on the way. */
  async function prepared(
    stream: ReturnType<NativeSyncerReaderApplyResults['prepareToBeAdded']>,
  ): Promise<DeferredWrite> {
    const writes: DeferredWrite[] = [];
    const subscription = stream.subscribe((write) => writes.push(write));
    for (let i = 0; i < 20 && writes.length === 0; i++) {
      await Promise.resolve();
      while (
        avatars.calls.length >
        avatars.calls.filter((call) => call.contact.avatarVersion?.startsWith('version-')).length
      ) {
        avatars.answer();
        await Promise.resolve();
      }
    }
    subscription.unsubscribe();
    expect(writes).toHaveLength(1);
    return writes[0];
  }

  /** Calls the write and waits for as many outcomes of the reader's source as it reports. */
  async function written(write: DeferredWrite): Promise<WriteOutcome[]> {
    const outcomes = lastValueFrom(
      waitForWriteOutcomes(harness.store.data$, NATIVE_READER, write()).pipe(toArray()),
    );
    await harness.settle();
    return (await outcomes).flat().map((report) => report.outcome);
  }

  const names = async () =>
    [...(await firstValueFrom(harness.store.data$)).contacts.values()]
      .map((record) => record.get('firstName'))
      .sort();

  it('yields no write for an empty list', async () => {
    await start([]);
    expect(await lastValueFrom(apply.prepareToBeAdded(EMPTY).pipe(toArray()))).toEqual([]);
    expect(await lastValueFrom(apply.prepareToBeRemoved(from([])).pipe(toArray()))).toEqual([]);
  });

  it('adds the phone contacts, the one with a photo under the version it was stored with, last', async () => {
    await start([]);
    const withPhoto = phoneContact({ id: 'p1', givenName: 'Pia' });
    withPhoto.photoBase64 = 'AAAA';
    const write = await prepared(
      apply.prepareToBeAdded(from([linked(withPhoto), linked(phoneContact({ id: 'p2', givenName: 'Ole' }))])),
    );
    expect(avatars.calls.map((call) => call.picture)).toEqual(['AAAA']);
    expect(await written(write)).toEqual([WriteOutcome.Applied, WriteOutcome.Applied]);
    const data = await firstValueFrom(harness.store.data$);
    expect(data.changes.map((change) => change.contactAfter?.get('firstName'))).toEqual(['Ole', 'Pia']);
    const pia = data.changes[1]?.contactAfter;
    expect(pia?.get('avatarVersion')).toBe('version-1');
  });

  it('makes the contacts of a large addition a slice per task, in list order', async () => {
    await start([]);
    const natives = Array.from({ length: 2500 }, (_, i) =>
      linked(phoneContact({ id: `p${i}`, givenName: `N${i}` })),
    );
    const writes: DeferredWrite[] = [];
    const subscription = apply.prepareToBeAdded(from(natives)).subscribe((write) => writes.push(write));
    await Promise.resolve();
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    subscription.unsubscribe();
    expect(writes).toHaveLength(1);
    expect(await written(writes[0])).toHaveLength(2500);
    const data = await firstValueFrom(harness.store.data$);
    expect(data.changes.map((change) => change.contactAfter?.get('firstName'))).toEqual(
      natives.map((_, i) => `N${i}`),
    );
  });

  it('updates the linked contact, restoring one that was excluded from the phone sync', async () => {
    await start([{ id: 'a1', firstName: 'Old', excluded: true }]);
    const write = await prepared(
      apply.prepareToBeUpdated(from([linked(phoneContact({ id: 'p1', givenName: 'New' }), kelvo['a1'])])),
    );
    expect(await written(write)).toEqual([WriteOutcome.Applied]);
    const record = (await firstValueFrom(harness.store.data$)).contacts.get('a1');
    expect([record?.get('firstName'), record?.get('isExcludedFromNativeSync')]).toEqual(['New', false]);
    expect(harness.logs.lines().join('\n')).toContain(
      'previously excluded from Native Sync has been restored',
    );
  });

  it('merges into the strongest linked contact and removes the others; the count holds every write', async () => {
    await start([
      { id: 'a1', firstName: 'Weak' },
      { id: 'a2', firstName: 'Strong', lastName: 'One', emails: ['s@x.test'], phones: ['+4312345'] },
    ]);
    const write = await prepared(
      apply.prepareToBeMerged(
        from([linked(phoneContact({ id: 'p1', givenName: 'Merged' }), kelvo['a1'], kelvo['a2'])]),
      ),
    );
    expect(await written(write)).toEqual([WriteOutcome.Applied, WriteOutcome.Applied]);
    const data = await firstValueFrom(harness.store.data$);
    expect([...data.contacts.keys()]).toEqual(['a2']);
    expect(await names()).toEqual(['Merged']);
  });

  it('splits a contact linked to two phone contacts: one updates it, the other becomes a new contact', async () => {
    await start([{ id: 'a1', firstName: 'Both' }]);
    const write = await prepared(
      apply.prepareToBeSplit(
        from([
          linked(phoneContact({ id: 'p1', givenName: 'First' }), kelvo['a1']),
          linked(phoneContact({ id: 'p2', givenName: 'Second' }), kelvo['a1']),
        ]),
      ),
    );
    expect(await written(write)).toEqual([WriteOutcome.Applied, WriteOutcome.Applied]);
    expect(await names()).toEqual(['First', 'Second']);
  });

  it('ends the wait when a write fails: a contact removed before its prepared update is called', async () => {
    await start([
      { id: 'a1', firstName: 'Gone' },
      { id: 'a2', firstName: 'Kept' },
    ]);
    const write = await prepared(
      apply.prepareToBeUpdated(
        from([
          linked(phoneContact({ id: 'p1', givenName: 'Late' }), kelvo['a1']),
          linked(phoneContact({ id: 'p2', givenName: 'Fine' }), kelvo['a2']),
        ]),
      ),
    );
    const removal = await prepared(apply.prepareToBeRemoved(from([kelvo['a1']])));
    expect(await written(removal)).toEqual([WriteOutcome.Applied]);
    expect(await written(write)).toEqual([WriteOutcome.Failed, WriteOutcome.Applied]);
  });

  it('keeps a contact with data of its own whose phone contact is gone, unlinked, and removes one without', async () => {
    const L = 'Phone;local';
    const switchboard = '+1 555 0100';
    await start([
      {
        id: 'a1',
        raws: [`${L};1`],
        firstName: 'Ann',
        lastName: 'Berg',
        emails: ['ann@old.io'],
        phones: [switchboard, '+1 555 0111'],
      },
      {
        id: 'a2',
        raws: [`${L};2`],
        firstName: 'Bob',
        lastName: 'Lund',
        phones: [switchboard],
        notes: 'likes tea',
      },
      { id: 'a3', raws: [`${L};3`], firstName: 'Cy', lastName: 'Moe', phones: [switchboard] },
      { id: 'a9', raws: [`${L};9`], firstName: 'Other', phones: ['9'] },
    ]);
    // The phone made Ann's contact again under a new raw id; Bob's and Cy's are gone.
    const phones = [
      phoneContact({
        id: 'P1',
        raws: [`${L};10`],
        givenName: 'Ann',
        familyName: 'Berg',
        phones: [switchboard, '+1 555 0111'],
        lastUpdatedAt: 2000,
      }),
      phoneContact({ id: 'P9', raws: [`${L};9`], givenName: 'Other', phones: ['9'], lastUpdatedAt: 100 }),
    ];
    const data = await firstValueFrom(harness.store.data$);
    const result = new NativeSyncerMatching(harness.loggerFactory.getLogger('Matching')).match(
      phones,
      1000,
      [...data.contacts.values()],
      {},
    );
    expect(summarise(result)).toMatchObject({ toUpdate: ['P1'], toDelete: ['a2', 'a3'] });

    const write = await prepared(apply.prepareToBeRemoved(from(result.toDelete)));
    expect(await written(write)).toEqual([WriteOutcome.Applied, WriteOutcome.Applied]);
    const after = (await firstValueFrom(harness.store.data$)).contacts;
    expect([...after.keys()].sort()).toEqual(['a1', 'a2', 'a9']);
    expect(after.get('a2')?.get('notes')).toBe('likes tea');
    expect(after.get('a2')?.get('nativeIds')?.toJS()).toEqual({
      nativeId: null,
      nativeLookupKey: null,
      nativePhotoIds: [],
      nativeRawSourceIds: [],
    });
  });

  it.each<[string, AppContactSketch]>([
    ['notes', { id: 'a1', notes: 'met in Lund' }],
    ['a tag', { id: 'a1', tags: ['Client'] }],
  ])('keeps a contact that lost its phone contact and holds %s', async (_case, sketch) => {
    await start([sketch]);
    const write = await prepared(apply.prepareToBeRemoved(from([kelvo['a1']])));
    expect(await written(write)).toEqual([WriteOutcome.Applied]);
    expect([...(await firstValueFrom(harness.store.data$)).contacts.keys()]).toEqual(['a1']);
  });

  it('excludes a relationship that lost its phone contact', async () => {
    await start([{ id: 'a1', relationship: true }]);
    const write = await prepared(apply.prepareToBeExcluded(from([kelvo['a1']])));
    expect(await written(write)).toEqual([WriteOutcome.Applied]);
    expect(
      (await firstValueFrom(harness.store.data$)).contacts.get('a1')?.get('isExcludedFromNativeSync'),
    ).toBe(true);
  });

  it('fails the operation when a photo cannot be stored', async () => {
    await start([]);
    const native = phoneContact({ id: 'p1' });
    native.photoBase64 = 'AAAA';
    let failure: unknown;
    apply
      .prepareToBeAdded(from([linked(native)]))
      .subscribe({ error: (error: unknown) => (failure = error) });
    await Promise.resolve();
    avatars.fail();
    await Promise.resolve();
    expect(failure).toBeInstanceOf(Error);
  });
});
