import { BatchChangeStatus, ContactField, DateWrapper } from '../../core';
import { Contact, ContactInit } from '../../data';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { BatchFieldChangeJson } from './batch-field-change';
import { ContactChangesBatch } from './contact-changes-batch';
import { UpdateBatchService } from './update-batch.service';

const NOW = '2026-05-04T10:00:00.000Z';

describe('UpdateBatchService', () => {
  let clock: FakeClock;
  let dates: DateWrapper;
  let logs: LogCapture;
  let service: UpdateBatchService;

  beforeEach(() => {
    clock = new FakeClock(NOW);
    dates = new DateWrapper(clock);
    const loggerFactory = createTestLoggerFactory({ clock });
    logs = new LogCapture(loggerFactory);
    service = new UpdateBatchService(dates, loggerFactory);
  });

  const contact = (init: ContactInit): Contact =>
    new Contact({ _id: 'c1', createdOn: '2020-01-01T00:00:00.000Z', ...init }, dates);

  /** The field changes of one edit of an existing contact, without their common parts. */
  function changesOf(before: ContactInit, after: ContactInit): Partial<BatchFieldChangeJson>[] {
    const batch = new ContactChangesBatch();
    service.updateBatchWithNewOrModifiedContact(contact(before), contact(after), batch);
    return (batch.contactBatchChanges[0]?.toJSON().fieldChanges ?? []).map(
      ({ status, fieldType, oldValue, newValue, order }) => ({
        status,
        fieldType,
        oldValue,
        newValue,
        order,
      }),
    );
  }

  const email = (address: string) => ({ address, isDefault: false });
  const note = (id: string, text: string) => ({ id, createdAt: '2026-01-01T00:00:00.000Z', text });

  it.each([
    [
      'a changed first name is one edit',
      { firstName: 'Ann' },
      { firstName: 'Anna' },
      [
        {
          status: BatchChangeStatus.Edited,
          fieldType: ContactField.firstName,
          oldValue: 'Ann',
          newValue: 'Anna',
          order: 0,
        },
      ],
    ],
    [
      'a name turned blank is a deletion: blank text has no value',
      { firstName: 'Ann' },
      { firstName: '   ' },
      [
        {
          status: BatchChangeStatus.Deleted,
          fieldType: ContactField.firstName,
          oldValue: 'Ann',
          newValue: null,
          order: 0,
        },
      ],
    ],
    [
      'a new last name is an addition',
      {},
      { lastName: 'Berg' },
      [
        {
          status: BatchChangeStatus.Added,
          fieldType: ContactField.lastName,
          oldValue: null,
          newValue: 'Berg',
          order: 0,
        },
      ],
    ],
    [
      'removing the second of three e-mails edits position 1 and deletes position 2, the deletion first',
      { emails: [email('a@x.io'), email('b@x.io'), email('c@x.io')] },
      { emails: [email('a@x.io'), email('c@x.io')] },
      [
        {
          status: BatchChangeStatus.Deleted,
          fieldType: ContactField.emails,
          oldValue: email('c@x.io'),
          newValue: null,
          order: 2,
        },
        {
          status: BatchChangeStatus.Edited,
          fieldType: ContactField.emails,
          oldValue: email('b@x.io'),
          newValue: email('c@x.io'),
          order: 1,
        },
      ],
    ],
    [
      'an added tag is sent as a record',
      { tags: ['Client'] },
      { tags: ['Client', 'Friends'] },
      [
        {
          status: BatchChangeStatus.Added,
          fieldType: ContactField.tags,
          oldValue: null,
          newValue: { name: 'Friends' },
          order: 0,
        },
      ],
    ],
    [
      'a renamed tag is one deletion and one addition',
      { tags: ['Client'] },
      { tags: ['Customer'] },
      [
        {
          status: BatchChangeStatus.Deleted,
          fieldType: ContactField.tags,
          oldValue: { name: 'Client' },
          newValue: null,
          order: 0,
        },
        {
          status: BatchChangeStatus.Added,
          fieldType: ContactField.tags,
          oldValue: null,
          newValue: { name: 'Customer' },
          order: 0,
        },
      ],
    ],
    [
      'an edited quick note is one edit carrying the whole notes',
      { quickNotes: [note('q1', 'Met at the fair'), note('q2', 'Likes tea')] },
      { quickNotes: [note('q1', 'Met at the spring fair'), note('q2', 'Likes tea')] },
      [
        {
          status: BatchChangeStatus.Edited,
          fieldType: ContactField.quickNotes,
          oldValue: note('q1', 'Met at the fair'),
          newValue: note('q1', 'Met at the spring fair'),
          order: 0,
        },
      ],
    ],
    [
      'a changed photo version is not the server’s business here',
      { avatarVersion: 'v1' },
      { avatarVersion: 'v2' },
      [],
    ],
  ])('%s', (_, before, after, expected) => {
    expect(changesOf(before, after)).toEqual(expected);
  });

  it('makes no entry when nothing the server hears of changed', () => {
    const batch = new ContactChangesBatch();
    service.updateBatchWithNewOrModifiedContact(
      contact({ firstName: 'Ann' }),
      contact({ firstName: 'Ann' }),
      batch,
    );
    expect(batch.toJSON()).toMatchObject({
      contactBatchChanges: [],
      numberOfChanges: 0,
      numberOfContacts: 0,
    });
  });

  it('adds a new contact with every field that has a value, false flags included', () => {
    const batch = new ContactChangesBatch();
    service.updateBatchWithNewOrModifiedContact(
      null,
      contact({ firstName: 'Ann', countries: ['SE', 'NO'] }),
      batch,
    );
    const entry = batch.contactBatchChanges[0].toJSON();
    expect(entry).toMatchObject({
      clientContactId: 'c1',
      serverContactId: 'c1',
      status: BatchChangeStatus.Added,
    });
    expect(
      entry.fieldChanges.map((change) => [
        change.fieldType,
        change.status,
        change.newValue,
        change.order,
        change.sortId,
      ]),
    ).toEqual([
      [ContactField.firstName, BatchChangeStatus.Added, 'Ann', 0, 1],
      [ContactField.countries, BatchChangeStatus.Added, 'SE', 0, 2],
      [ContactField.countries, BatchChangeStatus.Added, 'NO', 1, 3],
      [ContactField.isNonIndividual, BatchChangeStatus.Added, false, 0, 4],
    ]);
    expect(entry.fieldChanges.every((change) => change.date === NOW && change.oldValue === null)).toBe(true);
    expect(batch).toMatchObject({ numberOfChanges: 4, numberOfContacts: 1 });
  });

  it('appends a second edit of the same contact to its entry, numbering on; a forced entry stands apart', () => {
    const batch = new ContactChangesBatch();
    service.updateBatchWithNewOrModifiedContact(
      contact({ firstName: 'Ann' }),
      contact({ firstName: 'Anna' }),
      batch,
    );
    clock.advance(1000);
    service.updateBatchWithNewOrModifiedContact(
      contact({ firstName: 'Anna' }),
      contact({ firstName: 'Anne' }),
      batch,
    );
    expect(batch.contactBatchChanges).toHaveLength(1);
    expect(
      batch.contactBatchChanges[0].fieldChanges.map((change) => [change.newValue, change.sortId]),
    ).toEqual([
      ['Anna', 1],
      ['Anne', 2],
    ]);
    service.updateBatchWithNewOrModifiedContact(
      contact({ firstName: 'Anne' }),
      contact({ firstName: 'Ann' }),
      batch,
      true,
    );
    expect(batch.contactBatchChanges.map((entry) => entry.fieldChanges.length)).toEqual([2, 1]);
    expect(batch).toMatchObject({ numberOfChanges: 3, numberOfContacts: 2 });
  });

  it('counts a change made twice at the same moment, but keeps it once', () => {
    const batch = new ContactChangesBatch();
    service.updateBatchWithNewOrModifiedContact(
      contact({ firstName: 'Ann' }),
      contact({ firstName: 'Anna' }),
      batch,
    );
    service.updateBatchWithNewOrModifiedContact(
      contact({ firstName: 'Ann' }),
      contact({ firstName: 'Anna' }),
      batch,
    );
    expect(batch.contactBatchChanges[0].fieldChanges).toHaveLength(1);
    expect(batch.numberOfChanges).toBe(2);
  });

  it('withdraws a deleted contact’s entry and its count, then records the deletion as one change', () => {
    const batch = new ContactChangesBatch();
    service.updateBatchWithNewOrModifiedContact(null, contact({ firstName: 'Ann' }), batch);
    service.updateBatchWithNewOrModifiedContact(null, contact({ _id: 'c2', firstName: 'Bo' }), batch);
    expect(batch.numberOfChanges).toBe(4);
    service.updateBatchWithDeletedContact(contact({ firstName: 'Ann' }), batch);
    expect(
      batch
        .toJSON()
        .contactBatchChanges?.map((entry) => [
          entry.clientContactId,
          entry.status,
          entry.fieldChanges?.length,
        ]),
    ).toEqual([
      ['c2', BatchChangeStatus.Added, 2],
      ['c1', BatchChangeStatus.Deleted, 0],
    ]);
    expect(batch).toMatchObject({ numberOfChanges: 3, numberOfContacts: 2 });
  });

  it('refuses a missing after state', () => {
    expect(() => service.updateBatchWithNewOrModifiedContact(null, null, new ContactChangesBatch())).toThrow(
      'contact after must have a value',
    );
  });

  it('keeps an entry left without field changes and logs it by id only', () => {
    const batch = new ContactChangesBatch();
    // only the order of the tags changed: the list differs, no tag does
    service.updateBatchWithNewOrModifiedContact(
      contact({ tags: ['Client', 'Secret Project'] }),
      contact({ tags: ['Secret Project', 'Client'] }),
      batch,
    );
    expect(batch.contactBatchChanges.map((entry) => entry.fieldChanges.length)).toEqual([0]);
    expect(batch).toMatchObject({ numberOfChanges: 0, numberOfContacts: 1 });
    expect(logs.lines()).toContain('ERROR Created empty field changes');
    expect(JSON.stringify(logs.records)).not.toContain('Secret Project');
  });
});

describe('ContactChangesBatch', () => {
  it('gives back its stored form, in its stored order, with the lists it was built without', () => {
    const batch = new ContactChangesBatch({ _id: 'batch_1', createdAt: '2026-05-04T10:00:00.000Z' });
    expect(Object.keys(batch.toJSON())).toEqual([
      '_id',
      'status',
      'contactBatchChanges',
      'numberOfChanges',
      'numberOfContacts',
      'createdAt',
      'changeIds',
    ]);
    const stored = { ...batch.toJSON(), _rev: '1-a', changeIds: ['p1'] };
    expect(new ContactChangesBatch(stored).toJSON()).toEqual({ ...stored });
    expect(new ContactChangesBatch(stored).toImmutable().get('changeIds')?.toJS()).toEqual(['p1']);
    expect(new ContactChangesBatch()._id).toMatch(/^batch_[0-9a-f-]{36}$/);
  });
});
