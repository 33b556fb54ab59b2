import { CommunicationType, DateWrapper, InTouchFrequencyType } from '../../core';
import {
  Communication,
  Contact,
  FrequencyChoice,
  InTouch,
  LastContactedPeriod,
  type CommunicationJson,
  type ContactJson,
} from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { useTimeZone } from '../../../testing/time-zone';
import {
  DEFAULT_LAST_COMM_TYPE,
  addedRelationshipProperties,
  hasChanges,
  newRelationshipUpdate,
  type NewRelationshipStart,
  type NewRelationshipValues,
} from './new-relationship-form';

const NOW = '2025-03-12T10:00:00.000Z';
const EARLIER = '2025-02-20T09:00:00.000Z';
const OLDER = '2025-01-05T09:00:00.000Z';

const comm = (
  id: string,
  communicatedAt: string,
  fields: Partial<CommunicationJson> = {},
): CommunicationJson => ({
  id,
  type: CommunicationType.Email,
  label: 'Email',
  communicatedAt,
  createdAt: communicatedAt,
  notes: 'about the offer',
  ...fields,
});

const weekly = new FrequencyChoice({ frequency: InTouchFrequencyType.Weekly });
const monthly = new FrequencyChoice({ frequency: InTouchFrequencyType.Monthly });

describe('the new-relationship drawer form', () => {
  useTimeZone('Europe/Athens');
  const dates = new DateWrapper(new FakeClock(NOW));

  const start: NewRelationshipStart = {
    generalNote: null,
    familyInfo: 'two kids',
    tags: ['Client'],
    frequency: null,
  };

  const values = (fields: Partial<NewRelationshipValues> = {}): NewRelationshipValues => ({
    communication: null,
    lastComm: LastContactedPeriod.Never,
    lastCommDate: null,
    lastCommType: DEFAULT_LAST_COMM_TYPE,
    lastCommNote: '',
    frequency: monthly,
    pickedWeek: null,
    tags: ['Client'],
    generalNote: null,
    familyInfo: 'two kids',
    ...fields,
  });

  /** The drawer's values after it took over this communication. */
  const takenOver = (stored: CommunicationJson, fields: Partial<NewRelationshipValues> = {}) =>
    values({
      communication: new Communication(stored, dates),
      lastComm: LastContactedPeriod.Custom,
      lastCommDate: stored.communicatedAt ?? null,
      lastCommType: { type: stored.type!, label: stored.label! },
      lastCommNote: stored.notes ?? '',
      ...fields,
    });

  describe('hasChanges', () => {
    it.each<[string, NewRelationshipValues, NewRelationshipStart, boolean]>([
      ['an untouched drawer', values(), start, false],
      ['an answer without a communication', values({ lastComm: LastContactedPeriod.Today }), start, true],
      ['a communication taken over as it is', takenOver(comm('m1', EARLIER)), start, false],
      [
        'a communication not yet taken over',
        takenOver(comm('m1', EARLIER), { lastComm: LastContactedPeriod.Never }),
        start,
        true,
      ],
      ['its note changed', takenOver(comm('m1', EARLIER), { lastCommNote: 'about the deal' }), start, true],
      [
        'its type changed',
        takenOver(comm('m1', EARLIER), { lastCommType: DEFAULT_LAST_COMM_TYPE }),
        start,
        true,
      ],
      ['its date changed', takenOver(comm('m1', EARLIER), { lastCommDate: OLDER }), start, true],
      [
        'a built-in type stored without a label',
        takenOver(comm('m1', EARLIER, { label: null }), {
          lastCommType: { type: CommunicationType.Email, label: 'Email' },
        }),
        start,
        false,
      ],
      ['a frequency from a prop or the default', values({ frequency: weekly }), start, false],
      ["the contact's own frequency", values({ frequency: weekly }), { ...start, frequency: weekly }, false],
      [
        "another frequency than the contact's own",
        values({ frequency: monthly }),
        { ...start, frequency: weekly },
        true,
      ],
      [
        "another custom number than the contact's own",
        values({
          frequency: new FrequencyChoice({
            frequency: InTouchFrequencyType.Custom,
            customFrequency: { weeks: 3, months: null },
          }),
        }),
        {
          ...start,
          frequency: new FrequencyChoice({
            frequency: InTouchFrequencyType.Custom,
            customFrequency: { weeks: 2, months: null },
          }),
        },
        true,
      ],
      ['one more tag', values({ tags: ['Friends', 'Client'] }), start, true],
      ['the same tags in another order', values({ tags: ['Client'] }), { ...start, tags: ['Client'] }, false],
      ['another tag of the same count', values({ tags: ['Friends'] }), start, true],
      ['a general note typed', values({ generalNote: 'met at the fair' }), start, true],
      ['an empty general note where there was none', values({ generalNote: '' }), start, true],
      ['family info emptied', values({ familyInfo: '' }), start, true],
      ['a picked week', values({ pickedWeek: '2025-03-23T22:00:00.000Z' }), start, true],
    ])('%s: %s', (_, drawer, from, changed) => {
      expect(hasChanges(drawer, from)).toBe(changed);
    });
  });

  describe('the one store update of "Add"', () => {
    const contactWith = (communications: CommunicationJson[], fields: Partial<ContactJson> = {}) =>
      new Contact(buildContactDocument({ _id: 'c1', communications, ...fields }), dates);
    const write = (contact: Contact, drawer: NewRelationshipValues, keep = false) =>
      newRelationshipUpdate(drawer, dates, keep)(contact);
    const stored = (contact: Contact) =>
      contact.communications.items.map((item) => [item.id, item.type, item.communicatedAt, item.notes]);

    it('replaces the communication taken over by the answers, keeping its id', () => {
      const contact = write(
        contactWith([comm('m1', EARLIER), comm('m0', OLDER)]),
        takenOver(comm('m1', EARLIER), {
          lastCommDate: OLDER.replace('01-05', '01-10'),
          lastCommType: { type: CommunicationType.Call, label: 'Call' },
          lastCommNote: 'called back',
        }),
      );
      expect(stored(contact)).toEqual([
        ['m1', CommunicationType.Call, '2025-01-10T09:00:00.000Z', 'called back'],
        ['m0', CommunicationType.Email, OLDER, 'about the offer'],
      ]);
      expect(contact.communications.items[0]?.createdAt).toBe(NOW);
      const expected = new InTouch({ contactId: 'c1' }, dates);
      expected.setFrequency(monthly, '2025-01-10T09:00:00.000Z');
      expect(contact.inTouch?.referenceDate).toBe(expected.referenceDate);
    });

    it('adds a communication for an answer without one, and the record counts from it', () => {
      const contact = write(
        contactWith([]),
        values({
          lastComm: LastContactedPeriod.OneWeekAgo,
          lastCommDate: '2025-03-05T10:00:00.000Z',
          lastCommNote: 'coffee',
        }),
      );
      expect(stored(contact)).toEqual([
        [expect.any(String), CommunicationType.Call, '2025-03-05T10:00:00.000Z', 'coffee'],
      ]);
      const expected = new InTouch({ contactId: 'c1' }, dates);
      expected.setFrequency(monthly, '2025-03-05T10:00:00.000Z');
      expect(contact.inTouch?.referenceDate).toBe(expected.referenceDate);
      expect(contact.inTouch?.losingTouchAt).toBe(expected.losingTouchAt);
    });

    it('removes the communication whose answer was cleared, or keeps it when asked, counting from it', () => {
      const cleared = takenOver(comm('m1', EARLIER), {
        lastComm: LastContactedPeriod.Never,
        lastCommDate: null,
      });
      expect(stored(write(contactWith([comm('m1', EARLIER), comm('m0', OLDER)]), cleared))).toEqual([
        ['m0', CommunicationType.Email, OLDER, 'about the offer'],
      ]);
      const kept = write(contactWith([comm('m1', EARLIER), comm('m0', OLDER)]), cleared, true);
      expect(stored(kept).map(([id]) => id)).toEqual(['m1', 'm0']);
      const expected = new InTouch({ contactId: 'c1' }, dates);
      expected.setFrequency(monthly, EARLIER);
      expect(kept.inTouch?.referenceDate).toBe(expected.referenceDate);
    });

    it('writes nothing of a last contact that was never answered', () => {
      expect(stored(write(contactWith([]), values()))).toEqual([]);
    });

    it("replaces a former record, writes the picked week over the frequency's own, the tags and the notes", () => {
      const formerRecord = new InTouch(
        { contactId: 'c1', frequency: InTouchFrequencyType.Yearly },
        dates,
      ).toJSON();
      const picked = new Date('2025-04-14T00:00:00.000+03:00').toISOString();
      const contact = write(
        contactWith([], { inTouch: formerRecord, tags: ['Old'] }),
        values({
          frequency: weekly,
          pickedWeek: picked,
          tags: ['Friends', 'Client'],
          generalNote: 'met at the fair',
          familyInfo: '',
        }),
      );
      expect(contact.inTouch?.frequency).toBe(InTouchFrequencyType.Weekly);
      expect(contact.inTouch?.createdAt).toBe(NOW);
      expect(dates.startOfWeek(contact.inTouch!.getNextAutoreminder())).toBe(picked);
      expect([contact.tags, contact.notes, contact.familyInfo]).toEqual([
        ['Friends', 'Client'],
        'met at the fair',
        '',
      ]);
    });

    it('keeps "Don\'t remind me" without a week, a picked one or not', () => {
      const contact = write(
        contactWith([]),
        values({
          frequency: new FrequencyChoice({ frequency: InTouchFrequencyType.DoNotRemind }),
          pickedWeek: '2025-04-13T21:00:00.000Z',
        }),
      );
      expect([contact.inTouch?.frequency, contact.inTouch?.referenceDate]).toEqual([
        InTouchFrequencyType.DoNotRemind,
        null,
      ]);
    });
  });

  it.each<[string, NewRelationshipValues, Record<string, unknown>]>([
    [
      'a week ago, with a note',
      values({
        lastComm: LastContactedPeriod.OneWeekAgo,
        lastCommDate: NOW,
        lastCommNote: 'x',
        tags: ['A', 'B'],
      }),
      {
        lastCommWhen: 'OneWeekAgo',
        lastCommType: 'Call',
        lastCommLabel: null,
        lastCommHasNote: true,
        numberOfTags: 2,
      },
    ],
    [
      'a custom date and label',
      takenOver(comm('m1', EARLIER, { type: CommunicationType.Custom, label: 'Coffee', notes: null })),
      { lastCommWhen: 'Custom', lastCommType: 'Custom', lastCommLabel: 'Coffee', lastCommHasNote: false },
    ],
    [
      'never',
      values({ generalNote: 'new', familyInfo: '' }),
      {
        lastCommWhen: 'Never',
        lastCommType: null,
        lastCommLabel: null,
        lastCommHasNote: null,
        addedFamilyInfo: false,
        changedGeneralNote: true,
      },
    ],
  ])('tracks the relationship added %s', (_, drawer, expected) => {
    expect(addedRelationshipProperties(drawer, start)).toMatchObject({
      frequency: 'Monthly',
      numberOfTags: 1,
      addedFamilyInfo: true,
      changedGeneralNote: false,
      ...expected,
    });
  });
});
