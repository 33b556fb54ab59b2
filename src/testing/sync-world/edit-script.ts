import fc from 'fast-check';
import { v4 as uuidv4 } from 'uuid';

import { BatchChangeStatus, ContactField, DocumentsDbService } from '../../app/core';
import {
  Contact,
  ContactDataSourceType,
  ContactRecord,
  ContactStore,
  getContactDataSource,
} from '../../app/data';
import { NativeSyncerReader } from '../../app/sync';
import { NATIVE_SYNC_DOC_ID, type NativeSyncDocument } from '../../app/sync/native/native-sync-document';
import type { NativeContactRecord } from '../../app/sync/native/native-contact-record';
import {
  SimulatedAddressBook,
  simulatedChecksum,
  simulatedRawId,
} from '../../app/sync/native/phone-sim/simulated-address-book';
import { nativeRecord } from '../fake-native-contacts';
import type { AppDevice } from './app-device';
import { INJECTED_HTTP_FAULTS, type InjectedHttpFault } from './http-fault-interceptor';
import { appPhoto, choosePhotoInApp, pictureBytes, serverPhoto, type HeldPhoto } from './photo-steps';
import type { SyncWorld } from './sync-world';

/** Where an edit is made: in the app's screens, in the phone's address book, on another device. */
export type EditSide = 'app' | 'phone' | 'server';
/**
 * The fields the scripts edit; the last name is each contact's key and never changes. The phone's
 * address book holds no family information: an edit of it on the phone's side is skipped.
 */
export type EditedField = 'firstName' | 'middleName' | 'prefix' | 'familyInfo';
const EDITED_FIELDS: readonly EditedField[] = ['firstName', 'middleName', 'prefix', 'familyInfo'];
/** The fields the phone's address book holds. */
const PHONE_FIELDS: readonly EditedField[] = ['firstName', 'middleName', 'prefix'];

/** One write of a burst: made in the app through the contact store's public API. */
export type BurstWrite =
  { op: 'create'; value: string } | { op: 'edit'; field: EditedField; value: string } | { op: 'delete' };

/** One step of a script; `toString` is its line in a printed script. */
export type ScriptStep =
  /** `account`: on the phone, the contact is the only one of an account of that name (a messaging app's). */
  | { kind: 'create'; side: EditSide; key: string; value: string; account?: string }
  /** Writes of one contact in the app, all in the same moment: one batch of the contact store. */
  | { kind: 'burst'; key: string; writes: BurstWrite[] }
  | { kind: 'edit'; side: EditSide; key: string; field: EditedField; value: string }
  | { kind: 'delete'; side: EditSide; key: string }
  /** A new photo of the contact; `picture` labels its content. */
  | { kind: 'photo'; side: EditSide; key: string; picture: string }
  | { kind: 'restart' }
  | { kind: 'resume' }
  | { kind: 'offline' }
  | { kind: 'online' }
  | { kind: 'fault'; fault: InjectedHttpFault; path: string }
  | { kind: 'wait'; ms: number }
  | { kind: 'settle' };

export function stepText(step: ScriptStep): string {
  switch (step.kind) {
    case 'create':
      return `${step.side}: create ${step.key} (${step.value})${step.account ? ` in its own account ${step.account}` : ''}`;
    case 'burst':
      return `app, in one moment: ${step.writes.map((write) => burstText(step.key, write)).join(', ')}`;
    case 'edit':
      return `${step.side}: ${step.key}.${step.field} = ${step.value}`;
    case 'delete':
      return `${step.side}: delete ${step.key}`;
    case 'photo':
      return `${step.side}: ${step.key}.photo = ${step.picture}`;
    case 'fault':
      return `next ${step.path || 'request'} meets ${step.fault}`;
    case 'wait':
      return `wait ${step.ms / 1000} s`;
    default:
      return step.kind;
  }
}

function burstText(key: string, write: BurstWrite): string {
  switch (write.op) {
    case 'create':
      return `create ${key} (${write.value})`;
    case 'edit':
      return `${key}.${write.field} = ${write.value}`;
    case 'delete':
      return `delete ${key}`;
  }
}

/** A step with its printed form, so that fast-check prints a shrunk script line by line. */
function printable(step: ScriptStep): ScriptStep {
  return Object.defineProperty({ ...step }, 'toString', { value: () => stepText(step), enumerable: false });
}

/** The contacts' last names: a few, so that steps meet the same contacts often. */
const KEYS = ['Kay', 'Lund', 'Moss', 'Nash'];
/** Where a fault strikes: a batch post, any batch request (the posts and the pull's readiness check), the pull, or any request. */
const FAULT_PATHS = ['POST ContactChangesBatch', 'ContactChangesBatch', 'GetFromDate', 'AllProcessed', ''];

export interface ScriptOptions {
  /** The sides whose edits the script makes. */
  sides: readonly EditSide[];
  maxSteps: number;
  /** The sides whose photo steps the script makes; none when not given. */
  photoSides?: readonly EditSide[];
}

/** Scripts of edits on the given sides, interleaved with restarts, resumes, network changes and faults. */
export function editScripts(options: ScriptOptions): fc.Arbitrary<ScriptStep[]> {
  const side = fc.constantFrom(...options.sides);
  const key = fc.constantFrom(...KEYS);
  const value = fc.integer({ min: 1, max: 999 });
  const step: fc.Arbitrary<ScriptStep> = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record({ side, key, value }).map(({ side: s, key: k, value: v }): ScriptStep => ({
        kind: 'create',
        side: s,
        key: k,
        value: `N${v}`,
      })),
    },
    {
      weight: 5,
      arbitrary: fc
        .record({ side, key, field: fc.constantFrom<EditedField>('firstName', 'middleName'), value })
        .map(({ side: s, key: k, field, value: v }): ScriptStep => ({
          kind: 'edit',
          side: s,
          key: k,
          field,
          value: `${field === 'firstName' ? 'F' : 'M'}${v}`,
        })),
    },
    {
      weight: 1,
      arbitrary: fc
        .record({ side, key })
        .map(({ side: s, key: k }): ScriptStep => ({ kind: 'delete', side: s, key: k })),
    },
    { weight: 1, arbitrary: fc.constant<ScriptStep>({ kind: 'restart' }) },
    { weight: 1, arbitrary: fc.constant<ScriptStep>({ kind: 'resume' }) },
    { weight: 1, arbitrary: fc.constant<ScriptStep>({ kind: 'offline' }) },
    { weight: 1, arbitrary: fc.constant<ScriptStep>({ kind: 'online' }) },
    {
      weight: 2,
      arbitrary: fc
        .record({ fault: fc.constantFrom(...INJECTED_HTTP_FAULTS), path: fc.constantFrom(...FAULT_PATHS) })
        // Only a change batch can reach the server malformed.
        .map(({ fault, path }): ScriptStep => ({
          kind: 'fault',
          fault,
          path: fault === 'malformed' ? 'POST ContactChangesBatch' : path,
        })),
    },
    {
      weight: 2,
      arbitrary: fc.constantFrom(1_000, 6_000, 15_000).map((ms): ScriptStep => ({ kind: 'wait', ms })),
    },
    { weight: 1, arbitrary: fc.constant<ScriptStep>({ kind: 'settle' }) },
    ...(options.photoSides?.length
      ? [
          {
            weight: 6,
            arbitrary: fc
              .record({ side: fc.constantFrom(...options.photoSides), key, value })
              .map(({ side: s, key: k, value: v }): ScriptStep => ({
                kind: 'photo',
                side: s,
                key: k,
                picture: `P${v}`,
              })),
          },
        ]
      : []),
  );
  // A few contacts are made first, so that most later steps meet a contact that exists.
  const opening = fc
    .uniqueArray(fc.record({ side, key, value }), {
      minLength: 1,
      maxLength: KEYS.length,
      selector: (made) => made.key,
    })
    .map((made) =>
      made.map(({ side: s, key: k, value: v }): ScriptStep => ({
        kind: 'create',
        side: s,
        key: k,
        value: `N${v}`,
      })),
    );
  return fc
    .tuple(opening, fc.array(step, { minLength: 1, maxLength: options.maxSteps }))
    .map(([first, rest]) => [...first, ...rest].map(printable));
}

/**
 * Scripts of bursts in the app (a contact's writes made in one moment: created, edited, removed,
 * in any order), interleaved with restarts, resumes, waits and quiet runs.
 */
export function burstScripts(maxSteps: number): fc.Arbitrary<ScriptStep[]> {
  const key = fc.constantFrom(...KEYS);
  const value = fc.integer({ min: 1, max: 999 });
  const write: fc.Arbitrary<BurstWrite> = fc.oneof(
    { weight: 2, arbitrary: value.map((v): BurstWrite => ({ op: 'create', value: `N${v}` })) },
    {
      weight: 6,
      arbitrary: fc
        .record({ field: fc.constantFrom(...EDITED_FIELDS), value })
        .map(({ field, value: v }): BurstWrite => ({
          op: 'edit',
          field,
          value: `${field[0].toUpperCase()}${v}`,
        })),
    },
    { weight: 1, arbitrary: fc.constant<BurstWrite>({ op: 'delete' }) },
  );
  const burst = fc
    .record({ key, writes: fc.array(write, { minLength: 1, maxLength: 4 }) })
    .map(({ key: k, writes }): ScriptStep => ({ kind: 'burst', key: k, writes }));
  const step: fc.Arbitrary<ScriptStep> = fc.oneof(
    { weight: 8, arbitrary: burst },
    { weight: 2, arbitrary: fc.constant<ScriptStep>({ kind: 'restart' }) },
    { weight: 1, arbitrary: fc.constant<ScriptStep>({ kind: 'resume' }) },
    {
      weight: 2,
      arbitrary: fc.constantFrom(1_000, 6_000).map((ms): ScriptStep => ({ kind: 'wait', ms })),
    },
    { weight: 1, arbitrary: fc.constant<ScriptStep>({ kind: 'settle' }) },
  );
  // Each contact is made first, with edits in the same moment, so that most bursts meet it.
  const opening = fc
    .uniqueArray(fc.record({ key, value, writes: fc.array(write, { maxLength: 3 }) }), {
      minLength: 1,
      maxLength: KEYS.length,
      selector: (made) => made.key,
    })
    .map((made) =>
      made.map(({ key: k, value: v, writes }): ScriptStep => ({
        kind: 'burst',
        key: k,
        writes: [{ op: 'create', value: `N${v}` }, ...writes],
      })),
    );
  return fc
    .tuple(opening, fc.array(step, { minLength: 1, maxLength: maxSteps }))
    .map(([first, rest]) => [...first, ...rest].map(printable));
}

const UI = () => getContactDataSource(ContactDataSourceType.UserInterface)!;

/**
 * The values each field of each contact may end with: the writes since the sync last ran quiet.
 * An edit in the phone's address book enters the sync only when the phone reader reads it (at a
 * return to the foreground, at most every 300 s); until a read that began after it has ended, a
 * later write elsewhere does not rule it out, and the phone writer may overwrite it unread. Once
 * read, it is a change of this device like an edit in the app: the server keeps the change that
 * reaches it last, so a later write on another device does not rule it out either until this
 * device has posted everything it held. A deletion on another device is the exception: an edit
 * this device makes of the contact before it has pulled the deletion reaches the server as an edit
 * of a deleted contact, which brings nothing back.
 */
class Expectations {
  private readonly candidates = new Map<string, Set<string>>();
  private readonly settledSince = new Set<string>();
  /** Phone edits not yet read, by field: each with the time it was made at. */
  private readonly unread = new Map<string, { value: string; madeAt: number }[]>();
  /** Phone edits a read took in that may not have reached the server yet, by field. */
  private readonly unposted = new Map<string, string[]>();
  /** The last value written to each field, on any side. */
  private readonly last = new Map<string, string>();
  /** Contacts deleted on another device whose deletion this device may not have pulled yet. */
  private readonly unpulledDeletions = new Set<string>();

  /** A write on `side`, made now. */
  write(key: string, field: string, value: string, side: EditSide = 'app'): void {
    const id = `${key}.${field}`;
    if (field === 'alive' && side === 'server') {
      if (value === 'no') this.unpulledDeletions.add(key);
      else this.unpulledDeletions.delete(key);
    }
    this.last.set(id, value);
    if (side === 'phone') {
      this.unread.set(id, [...(this.unread.get(id) ?? []), { value, madeAt: Date.now() }]);
      const kept = this.candidates.get(id) ?? new Set<string>();
      this.candidates.set(id, kept.add(value));
      return;
    }
    if (this.settledSince.has(id) || !this.candidates.has(id)) {
      // A write on another device may lose to a phone edit this device has not posted yet; an
      // edit in the app is applied after the phone edits the store took in before it.
      const open = [
        ...(this.unread.get(id) ?? []).map((edit) => edit.value),
        ...(side === 'server' ? (this.unposted.get(id) ?? []) : []),
      ];
      this.candidates.set(id, new Set(open));
      this.settledSince.delete(id);
    }
    this.candidates.get(id)?.add(value);
  }

  /**
   * An edit of an existing contact on `side`, made now: the contact stays, unless another device
   * deleted it before this device had pulled the deletion.
   */
  edited(key: string, side: EditSide = 'app'): void {
    if (side !== 'server' && this.unpulledDeletions.has(key)) return;
    this.write(key, 'alive', 'yes', side);
  }

  /** A phone read that began at `begunAt` has completed: it read every edit made before then. */
  read(begunAt: number): void {
    for (const [id, edits] of this.unread) {
      const taken = edits.filter((edit) => edit.madeAt < begunAt).map((edit) => edit.value);
      this.unread.set(
        id,
        edits.filter((edit) => edit.madeAt >= begunAt),
      );
      if (taken.length > 0) this.unposted.set(id, [...(this.unposted.get(id) ?? []), ...taken]);
    }
  }

  /** This device holds nothing for the server: every phone edit read so far has reached it. */
  posted(): void {
    this.unposted.clear();
  }

  settled(): void {
    this.posted();
    this.unpulledDeletions.clear();
    for (const id of this.candidates.keys()) this.settledSince.add(id);
  }

  /** The value last written to the field; in a script of one side alone, the one it must end with. */
  latest(key: string, field: string): string | undefined {
    return this.last.get(`${key}.${field}`);
  }

  allowed(key: string, field: string): Set<string> | undefined {
    return this.candidates.get(`${key}.${field}`);
  }

  keys(): string[] {
    return [...new Set([...this.candidates.keys()].map((id) => id.split('.')[0]))];
  }
}

/** One contact as one side holds it, in the fields the scripts touch. */
export interface HeldContact {
  firstName: string;
  middleName: string;
  prefix: string;
  /** Not on the phone's side, whose address book holds none. */
  familyInfo?: string;
  lastName: string;
}

/** The figures of the runs of scripts. */
export interface ScriptFigures {
  scripts: number;
  edits: number;
  faults: number;
  lost: number;
  duplicates: number;
  /** Merges or splits the matching decided between different people. */
  wronglyMerged: number;
  /** Contacts of change batches the server refused as malformed, whose edits may be undone. */
  refused: number;
}

export function emptyFigures(): ScriptFigures {
  return { scripts: 0, edits: 0, faults: 0, lost: 0, duplicates: 0, wronglyMerged: 0, refused: 0 };
}

/**
 * Runs scripts in a world with one syncing installation of the app: it makes each step's edits,
 * then lets the sync run quiet and reports what differs between the three sides.
 */
export class ScriptRunner {
  readonly expectations = new Expectations();
  edits = 0;
  private readonly otherDevice = `other-${uuidv4()}`;
  /** The picture of each photo version the script made. */
  private readonly pictures = new Map<string, string>();
  private readonly created = new Set<string>();

  constructor(
    private readonly world: SyncWorld,
    private readonly device: AppDevice,
  ) {}

  /**
   * Follows the phone reader of the device's current run by its own record of its reads: each
   * time it stops syncing, the start time of its last completed read. Its `syncing$` also turns
   * false while a read waits for access or for contacts, which completes no read.
   */
  watchReader(): void {
    const documents = this.device.get(DocumentsDbService);
    this.device.get(NativeSyncerReader).syncing$.subscribe((syncing) => {
      if (syncing) return;
      documents.getById<NativeSyncDocument>(NATIVE_SYNC_DOC_ID).subscribe({
        next: (doc) => {
          if (typeof doc?.lastGetDate === 'number') this.expectations.read(doc.lastGetDate);
        },
        // A stopped run reads nothing; the next run's reader records its own reads.
        error: () => undefined,
      });
    });
  }

  async run(steps: readonly ScriptStep[]): Promise<void> {
    this.watchReader();
    // Faults still armed meet the requests of the last quiet run.
    for (const step of steps) await this.step(step);
    if (!this.device.running) {
      await this.world.open(this.device);
      this.watchReader();
    }
    this.device.setOnline(true);
    await this.settle();
    // A change the pull brought in is written to the phone, and one the reader found is posted.
    this.device.resume();
    await this.world.runQuiet();
  }

  private async step(step: ScriptStep): Promise<void> {
    const device = this.device;
    switch (step.kind) {
      case 'create':
      case 'edit':
      case 'delete':
        await this.edit(step);
        return;
      case 'burst':
        await this.burst(step);
        return;
      case 'restart':
        // The user leaves the app and it is killed later, not in the middle of a write.
        await this.world.advance(1_000);
        device.stop();
        await this.world.open(device);
        this.watchReader();
        return;
      case 'resume':
        if (device.running) device.resume();
        return;
      case 'offline':
        device.setOnline(false);
        return;
      case 'online':
        device.setOnline(true);
        return;
      case 'photo':
        if (await this.photo(step)) this.edits++;
        return;
      case 'fault':
        device.faults.arm(step.fault, step.path);
        return;
      case 'wait':
        await this.world.advance(step.ms, 500);
        return;
      case 'settle':
        device.setOnline(true);
        await this.settle();
        this.expectations.settled();
        return;
    }
  }

  /**
   * The sync runs quiet, the phone's address book read on the way: the reader reads when the app
   * returns to the foreground, at most every 300 s.
   */
  private async settle(): Promise<void> {
    await this.world.advance(300_000, 2_000);
    this.device.resume();
    await this.world.runQuiet();
  }

  /** A new photo of an existing contact, in the app's screens or uploaded by another device. */
  private async photo(step: Extract<ScriptStep, { kind: 'photo' }>): Promise<boolean> {
    let version: string;
    if (step.side === 'app') {
      const [entry] = appContacts(this.device).filter(([, held]) => held.lastName === step.key);
      if (!entry) return false;
      version = await choosePhotoInApp(this.world, this.device, entry[0], step.picture);
    } else if (step.side === 'server') {
      const [contact] = [...(await this.world.account.contacts()).values()].filter(
        (held) => held['lastName'] === step.key,
      );
      if (!contact) return false;
      this.seePosted();
      version = `${step.picture}-${uuidv4()}`;
      await this.world.account.uploadPhoto(String(contact.id), version, pictureBytes(step.picture));
    } else {
      const book = this.device.phone.phone;
      book.change((state) => (state.now = Math.max(state.now, Date.now())));
      const [contact] = book.snapshot().contacts.filter((held) => held.record.name.familyName === step.key);
      if (!contact) return false;
      const photoBase64 = btoa(String.fromCharCode(...pictureBytes(step.picture)));
      void book.updateContacts({ contacts: [{ ...contact.record, photoBase64 }] });
      this.pictures.set(step.picture, step.picture);
      this.expectations.write(step.key, 'photo', step.picture, 'phone');
      return true;
    }
    this.pictures.set(version, step.picture);
    this.expectations.write(step.key, 'photo', step.picture, step.side);
    return true;
  }

  /**
   * A create, edit or removal on one side, its writes recorded as expected; false when the script
   * skips it (a name created twice, a contact that is not there).
   */
  async edit(step: Extract<ScriptStep, { side: EditSide }>): Promise<boolean> {
    // Each last name is given once in a script: two contacts of one name would be no duplicate.
    if (step.kind === 'create' && this.created.has(step.key)) return false;
    const done =
      step.side === 'app'
        ? await this.appEdit(step)
        : step.side === 'phone'
          ? this.phoneEdit(step)
          : await this.serverEdit(step);
    if (!done) return false;
    this.edits++;
    const write = (field: string, value: string) =>
      this.expectations.write(step.key, field, value, step.side);
    if (step.kind === 'create') {
      this.created.add(step.key);
      this.expectCreated(step.key, step.value, step.side);
    } else if (step.kind === 'edit') {
      this.expectations.edited(step.key, step.side);
      write(step.field, step.value);
    } else {
      write('alive', 'no');
    }
    return true;
  }

  private expectCreated(key: string, value: string, side: EditSide = 'app'): void {
    const write = (field: string, text: string) => this.expectations.write(key, field, text, side);
    write('alive', 'yes');
    write('firstName', value);
    for (const field of EDITED_FIELDS) if (field !== 'firstName') write(field, '');
    if (this.pictures.size > 0) write('photo', '');
  }

  /**
   * The writes of a burst, made in the app in one moment through the store's public API (`add`,
   * `updateWith`, `remove`), so that one batch of the store holds them all; false when the script
   * skips it (a contact that is not there, or a name created before).
   */
  private async burst(step: Extract<ScriptStep, { kind: 'burst' }>): Promise<boolean> {
    const store = this.device.get(ContactStore);
    const [found] = appContacts(this.device).filter(([, held]) => held.lastName === step.key);
    let id: string | undefined = found?.[0].get('_id');
    let alive = found !== undefined;
    const writes: Promise<unknown>[] = [];
    const made: (() => void)[] = [];
    for (const write of step.writes) {
      if (write.op === 'create') {
        if (alive || this.created.has(step.key)) continue;
        const contact = new Contact({ firstName: write.value, lastName: step.key });
        id = contact._id;
        alive = true;
        this.created.add(step.key);
        writes.push(store.add(contact, UI()).outcome);
        made.push(() => this.expectCreated(step.key, write.value));
      } else if (!alive || id === undefined) {
        continue;
      } else if (write.op === 'edit') {
        const { field, value } = write;
        writes.push(
          store.updateWith(
            id,
            (contact) => {
              contact[field] = value;
              return contact;
            },
            UI(),
          ).outcome,
        );
        made.push(() => {
          this.expectations.edited(step.key);
          this.expectations.write(step.key, field, value);
        });
      } else {
        alive = false;
        writes.push(store.remove(new Contact({ _id: id, lastName: step.key }), UI()).outcome);
        made.push(() => this.expectations.write(step.key, 'alive', 'no'));
      }
    }
    if (writes.length === 0) return false;
    for (const expect of made) expect();
    this.edits += writes.length;
    await this.world.until(`app burst on ${step.key}`, Promise.all(writes));
    return true;
  }

  private async appEdit(step: Extract<ScriptStep, { side: EditSide }>): Promise<boolean> {
    const store = this.device.get(ContactStore);
    const found = appContacts(this.device).filter(([, held]) => held.lastName === step.key);
    if (step.kind === 'create') {
      if (found.length > 0) return false;
      const write = store.add(new Contact({ firstName: step.value, lastName: step.key }), UI());
      await this.world.until(`app create ${step.key}`, write.outcome);
      return true;
    }
    const [entry] = found;
    if (!entry) return false;
    const [record] = entry;
    const write =
      step.kind === 'edit'
        ? store.updateWith(
            record.get('_id'),
            (contact) => {
              contact[step.field] = step.value;
              return contact;
            },
            UI(),
          )
        : store.remove(new Contact(record), UI());
    await this.world.until(`app ${step.kind} ${step.key}`, write.outcome);
    return true;
  }

  private phoneEdit(step: Extract<ScriptStep, { side: EditSide }>): boolean {
    const book = this.device.phone.phone;
    // The phone's clock tells the reader what changed since its last read: it is the app's clock.
    book.change((state) => (state.now = Math.max(state.now, Date.now())));
    const found = book.snapshot().contacts.filter((contact) => contact.record.name.familyName === step.key);
    if (step.kind === 'edit' && !PHONE_FIELDS.includes(step.field)) return false;
    if (step.kind === 'create') {
      if (found.length > 0) return false;
      const record = nativeRecord({
        name: { givenName: step.value, familyName: step.key, middleName: '', prefix: '', suffix: '' },
      });
      if (step.account) {
        putInOwnAccount(book, record, step.account);
      } else {
        void book.createContacts({ contacts: [record] });
      }
      return true;
    }
    const [contact] = found;
    if (!contact) return false;
    if (step.kind === 'edit') {
      const name = {
        ...contact.record.name,
        [step.field === 'firstName' ? 'givenName' : step.field]: step.value,
      };
      void book.updateContacts({ contacts: [{ ...contact.record, name }] });
    } else {
      void book.deleteContacts({
        pairs: [
          {
            contactRawId: contact.record.rawSourceIds[0]?.rawId ?? null,
            contactLookupKey: contact.record.lookupKey,
          },
        ],
      });
    }
    return true;
  }

  private async serverEdit(step: Extract<ScriptStep, { side: EditSide }>): Promise<boolean> {
    const account = this.world.account;
    const found = [...(await account.contacts()).values()].filter(
      (contact) => contact['lastName'] === step.key,
    );
    if (step.kind === 'create') {
      if (found.length > 0) return false;
      await account.postBatch(
        [
          {
            serverContactId: uuidv4(),
            status: BatchChangeStatus.Added,
            fieldChanges: [
              { fieldType: ContactField.firstName, status: BatchChangeStatus.Added, newValue: step.value },
              { fieldType: ContactField.lastName, status: BatchChangeStatus.Added, newValue: step.key },
            ],
          },
        ],
        { deviceId: this.otherDevice },
      );
      return true;
    }
    const [contact] = found;
    if (!contact) return false;
    this.seePosted();
    const id = String(contact.id);
    await account.postBatch(
      step.kind === 'edit'
        ? [
            {
              serverContactId: id,
              status: BatchChangeStatus.Edited,
              fieldChanges: [
                {
                  fieldType: ContactField[step.field],
                  status: BatchChangeStatus.Edited,
                  newValue: step.value,
                  oldValue: contact[step.field] ?? null,
                },
              ],
            },
          ]
        : [{ serverContactId: id, status: BatchChangeStatus.Deleted, fieldChanges: [] }],
      { deviceId: this.otherDevice },
    );
    return true;
  }

  /** Before a write on another device: whether this device has posted every change it held. */
  private seePosted(): void {
    if (this.world.isQuiet(this.device)) this.expectations.posted();
  }

  /**
   * Where the app does not hold the last write of each field (a script whose writes are all made
   * in the app must end with them); empty when it holds every one.
   */
  notLatest(): string[] {
    const app = new Map(appContacts(this.device).map(([, held]) => [held.lastName, held]));
    const found: string[] = [];
    for (const key of this.expectations.keys()) {
      const held = app.get(key);
      const alive = held ? 'yes' : 'no';
      if (this.expectations.latest(key, 'alive') !== alive) {
        found.push(
          `${key} is ${held ? 'there' : 'gone'}, last written alive ${this.expectations.latest(key, 'alive')}`,
        );
        continue;
      }
      for (const field of held ? EDITED_FIELDS : []) {
        const latest = this.expectations.latest(key, field);
        if (latest !== undefined && (held?.[field] ?? '') !== latest) {
          found.push(`${key}.${field} is "${held?.[field] ?? ''}", last written "${latest}"`);
        }
      }
    }
    return found;
  }

  /**
   * What differs between the sides, what an acknowledged edit lost, and which people the matching
   * joined; empty when all is well. The edits of a contact in a batch the server refused as
   * malformed may be undone (the next pull brings the server's copy back): such a contact must
   * end the same on every side, but may hold an earlier value (`refused`).
   */
  async problems(): Promise<{
    lost: string[];
    duplicates: string[];
    differences: string[];
    wronglyMerged: string[];
    refused: string[];
  }> {
    const sides: Record<EditSide, [string, HeldContact][]> = {
      app: appContacts(this.device).map(([record, held]) => [record.get('_id'), held]),
      phone: this.device.phone.phone.snapshot().contacts.map((contact) => [
        String(contact.record.id),
        {
          firstName: contact.record.name.givenName ?? '',
          middleName: contact.record.name.middleName ?? '',
          prefix: contact.record.name.prefix ?? '',
          lastName: contact.record.name.familyName ?? '',
        },
      ]),
      server: [...(await this.world.account.contacts()).entries()].map(([id, contact]) => [
        id,
        heldOf((field) => contact[field]),
      ]),
    };
    const lost: string[] = [];
    const duplicates: string[] = [];
    const differences: string[] = [];
    const byKey = (side: EditSide) => new Map(sides[side].map(([, held]) => [held.lastName, held]));
    for (const side of ['app', 'phone', 'server'] as const) {
      const counts = new Map<string, number>();
      for (const [, held] of sides[side]) counts.set(held.lastName, (counts.get(held.lastName) ?? 0) + 1);
      for (const [key, count] of counts)
        if (count > 1) duplicates.push(`${side} holds ${key} ${count} times`);
    }
    const app = byKey('app');
    const refusedIds = this.device.faults.refusedContactIds;
    const refused = new Set(
      (['app', 'server'] as const).flatMap((side) =>
        sides[side].filter(([id]) => refusedIds.has(id)).map(([, held]) => held.lastName),
      ),
    );
    for (const side of ['phone', 'server'] as const) {
      const other = byKey(side);
      // The phone's side is compared on the fields its address book holds.
      const seen = (held: HeldContact | undefined) =>
        JSON.stringify(held && side === 'phone' ? { ...held, familyInfo: undefined } : (held ?? null));
      for (const key of new Set([...app.keys(), ...other.keys()])) {
        const a = seen(app.get(key));
        const b = seen(other.get(key));
        if (a !== b) differences.push(`${key}: app ${a}, ${side} ${b}`);
      }
    }
    for (const key of this.expectations.keys()) {
      if (refused.has(key)) continue;
      const held = app.get(key) ?? byKey('server').get(key);
      const alive = held ? 'yes' : 'no';
      if (!this.expectations.allowed(key, 'alive')?.has(alive)) {
        lost.push(
          `${key} ${held ? 'is there' : 'is gone'}, expected alive ${[...(this.expectations.allowed(key, 'alive') ?? [])].join(' or ')}`,
        );
        continue;
      }
      if (!held) continue;
      for (const field of EDITED_FIELDS) {
        const allowed = this.expectations.allowed(key, field);
        const value = held[field] ?? '';
        if (allowed && !allowed.has(value)) {
          lost.push(
            `${key}.${field} is "${value}", expected one of ${[...allowed].map((v) => `"${v}"`).join(', ')}`,
          );
        }
      }
    }
    if (this.pictures.size > 0) await this.photoProblems(lost, differences);
    return {
      lost,
      duplicates,
      differences,
      wronglyMerged: [...this.device.wrongMerges],
      refused: [...refused],
    };
  }

  /**
   * The photo of each contact that both the app and the server hold: the same version on both,
   * each with the picture made under that version, and one the script may end with. The phone's
   * address book keeps no photo that the sync writes.
   */
  private async photoProblems(lost: string[], differences: string[]): Promise<void> {
    const server = new Map(
      [...(await this.world.account.contacts()).entries()].map(([id, contact]) => [
        text(contact['lastName']),
        { id, version: contact['avatarVersion'] },
      ]),
    );
    const labels = new Set(this.pictures.values());
    const expected = (photo: HeldPhoto) =>
      !photo.version
        ? ''
        : (this.pictures.get(photo.version) ?? (labels.has(photo.picture) ? photo.picture : '?'));
    for (const [record, held] of appContacts(this.device)) {
      const onServer = server.get(held.lastName);
      if (!onServer) continue;
      const app = appPhoto(this.device, record);
      const other = await serverPhoto(this.world.account, onServer.id, onServer.version);
      for (const [side, photo] of [
        ['app', app],
        ['server', other],
      ] as const) {
        if (photo.picture !== expected(photo)) {
          differences.push(
            `${held.lastName}: ${side} photo ${photo.version} holds "${photo.picture}", made as "${expected(photo)}"`,
          );
        }
      }
      if (app.version !== other.version) {
        differences.push(`${held.lastName}: app photo "${app.version}", server photo "${other.version}"`);
      }
      const allowed = this.expectations.allowed(held.lastName, 'photo');
      if (allowed && !allowed.has(app.picture)) {
        lost.push(
          `${held.lastName}.photo is "${app.picture}", expected one of ${[...allowed].map((v) => `"${v}"`).join(', ')}`,
        );
      }
    }
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function appContacts(device: AppDevice): [ContactRecord, HeldContact][] {
  const contacts = device.data?.contacts;
  if (!contacts) return [];
  return [...contacts.values()].map((record) => [record, heldOf((field) => record.get(field))]);
}

/** A contact in the fields the scripts touch, from a reader of its fields. */
function heldOf(field: (name: keyof HeldContact) => unknown): HeldContact {
  return {
    firstName: text(field('firstName')),
    middleName: text(field('middleName')),
    prefix: text(field('prefix')),
    familyInfo: text(field('familyInfo')),
    lastName: text(field('lastName')),
  };
}

/**
 * Puts a new contact on the phone as the only one of an account of its own, one without source
 * ids (a messaging app's), as the phone's own address book would when that app adds it.
 */
function putInOwnAccount(book: SimulatedAddressBook, record: NativeContactRecord, accountName: string): void {
  book.change((state) => {
    let account = state.accounts.find((candidate) => candidate.name === accountName);
    if (!account) {
      account = { type: `org.${accountName.toLowerCase()}.account`, name: accountName, synced: false };
      state.accounts.push(account);
    }
    const n = state.nextId++;
    const placed: NativeContactRecord = {
      ...record,
      id: String(n),
      rawSourceIds: [{ rawId: simulatedRawId(account, n), sourceId: null }],
      lookupKey: `lk${n}`,
    };
    state.now += 1000;
    placed.lastUpdatedAt = state.now;
    placed.checksum = simulatedChecksum(placed);
    state.contacts.push({ record: placed });
  });
}
