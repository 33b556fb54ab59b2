import { is } from 'immutable';
import { validate, version } from 'uuid';

import { FakeClock } from '../../../testing/fake-clock';
import { buildContactDocument, buildFullContactDocument } from '../../../testing/contact-builder';
import { inTimeZone } from '../../../testing/time-zone';
import { CommunicationType, DateWrapper, InTouchFrequencyType, SocialProfileType } from '../../core';
import { ContactChangeType } from '../changes/contact-change-type';
import { ContactDataSourceType } from '../changes/contact-data-source';
import { PendingChangeJson } from '../changes/pending-change';
import { Communication } from '../records/communication';
import { toPersistent } from '../records/persistent-form';
import { Contact } from './contact';
import { ContactInit, ContactJson } from './contact-json';

const NOW = '2024-05-15T12:00:00.000Z';
const dates = new DateWrapper(new FakeClock(NOW));
const contactOf = (doc: ContactInit): Contact => new Contact(doc, dates);

describe('Contact', () => {
  describe('stored document', () => {
    it.each([
      ['full', buildFullContactDocument(), 100],
      ['minimal', buildContactDocument(), 0],
    ])('a %s document round-trips with its health recomputed', (_, doc, health) => {
      for (const source of [doc, toPersistent(doc)]) {
        const json = new Contact(source, dates).toJSON();
        expect(json).toStrictEqual({ ...doc, health });
        expect(Object.keys(json)).toEqual(Object.keys(doc));
      }
      const contact = contactOf(doc);
      expect(is(contact.toImmutable(), toPersistent(contact.toJSON()))).toBe(true);
    });

    it('takes the server id as its id', () => {
      const contact = contactOf({ _id: 'old', serverId: 'srv', firstName: 'Ann' });
      expect([contact._id, contact.serverId, contact.toJSON()._id]).toEqual(['srv', 'srv', 'srv']);
    });

    it('gives a new contact a new id and now; a stored one without creation time local midnight of 2018-01-01', () => {
      const fresh = contactOf({});
      expect(validate(fresh._id) && version(fresh._id)).toBe(4);
      expect(fresh.createdOn).toBe(NOW);
      expect(fresh._rev).toBeUndefined();
      const stored = inTimeZone('Europe/Athens', () => contactOf({ _id: 'c1' }));
      expect(stored.createdOn).toBe('2017-12-31T22:00:00.000Z');
    });

    it('reads a legacy tag as its tag list and writes both back', () => {
      const json = contactOf({ _id: 'c1', tag: 'vip' }).toJSON();
      expect(json).toMatchObject({ tag: 'vip', tags: ['vip'] });
      expect(contactOf({ _id: 'c1', tag: 'vip', tags: [] }).tags).toEqual([]);
    });

    it('fills missing native ids and names its In Touch record after itself', () => {
      const { inTouch } = buildFullContactDocument();
      const contact = contactOf({ serverId: 'c9', inTouch: { ...inTouch!, contactId: 'someone-else' } });
      expect(contact.toJSON().nativeIds).toEqual({
        nativeId: null,
        nativeRawSourceIds: [],
        nativeLookupKey: null,
        nativePhotoIds: [],
      });
      expect(contact.inTouch?.contactId).toBe('c9');
    });

    it('trims names, notes and tags when it writes', () => {
      const json = contactOf({ firstName: ' Ann ', notes: ' n ', familyInfo: ' f ', tags: [' a '] }).toJSON();
      expect(json).toMatchObject({ firstName: 'Ann', notes: 'n', familyInfo: 'f', tags: ['a'] });
    });
  });

  describe('health', () => {
    const phone = { number: '1' };
    const email = { address: 'a@x.io' };
    it.each<[string, ContactInit, number]>([
      ['nothing', {}, 0],
      ['first and last name and a phone', { firstName: 'Ann', lastName: 'Lee', phones: [phone] }, 45],
      ['... and an e-mail', { firstName: 'Ann', lastName: 'Lee', phones: [phone], emails: [email] }, 55],
      ['a job title without company', { jobs: [{ title: 'CTO' }] }, 10],
      ['an address with only a state', { addresses: [{ state: 'Attica' }] }, 0],
      ['an address with a second street line', { addresses: [{ street2: 'Floor 2' }] }, 5],
      [
        'an industry and a social profile',
        { industries: ['FIN'], socialProfiles: [{ type: 1, username: 'a' }] },
        10,
      ],
    ])('%s scores %i', (_, doc, health) => {
      expect(contactOf(doc).health).toBe(health);
    });
  });

  it.each<[ContactChangeType[], boolean]>([
    [[], false],
    [[ContactChangeType.Delete], true],
    [[ContactChangeType.Delete, ContactChangeType.Update], false],
    [[ContactChangeType.Update, ContactChangeType.Delete], true],
  ])('pending changes %j: deleted %s', (types, deleted) => {
    const pendingChanges = types.map<PendingChangeJson>((type, i) => ({
      id: `p${i}`,
      contactBefore: null,
      type,
      source: ContactDataSourceType.UserInterface,
      nativePending: false,
      serverPending: true,
    }));
    expect(contactOf({ pendingChanges }).isDeleted).toBe(deleted);
  });

  describe('default toggles', () => {
    it('moves the default, and toggling the default leaves none', () => {
      const contact = contactOf({ emails: [{ address: 'a', isDefault: true }, { address: 'b' }] });
      contact.toggleDefaultEmail(1);
      expect(contact.emails.map((e) => e.isDefault)).toEqual([false, true]);
      contact.toggleDefaultEmail(1);
      expect(contact.emails.map((e) => e.isDefault)).toEqual([false, false]);
    });

    it('throws for an index outside the list', () => {
      const contact = contactOf({});
      expect(() => contact.toggleDefaultEmail(0)).toThrow('email index out of range');
      expect(() => contact.toggleDefaultJob(2)).toThrow('job index out of range');
      expect(() => contact.toggleDefaultPhone(-1)).toThrow();
    });
  });

  describe('communications of a relationship', () => {
    const at = (day: number): string => `2024-05-${String(day).padStart(2, '0')}T10:00:00.000Z`;
    const comm = (id: string, day: number): Communication =>
      new Communication(
        { id, type: CommunicationType.Call, communicatedAt: at(day), createdAt: at(day), notes: null },
        dates,
      );

    function relationship(): { contact: Contact; contactedAt: (string | null)[] } {
      const contact = contactOf({
        _id: 'c1',
        communications: [comm('b', 10).toJSON(), comm('a', 5).toJSON()],
        inTouch: { ...buildFullContactDocument().inTouch!, frequency: InTouchFrequencyType.Weekly },
      });
      const contactedAt: (string | null)[] = [];
      vi.spyOn(contact.inTouch!, 'markAsContacted').mockImplementation(
        (time) => void contactedAt.push(time ?? null),
      );
      return { contact, contactedAt };
    }

    it.each<[string, (contact: Contact) => void, (string | null)[]]>([
      ['adding the latest marks its time', (c) => c.addCommunication(comm('n', 12)), [at(12)]],
      ['adding an older one marks nothing', (c) => c.addCommunication(comm('n', 1)), []],
      [
        'updating an older one to be latest marks it',
        (c) => c.updateCommunication(comm('a', 5), comm('a', 14)),
        [at(14)],
      ],
      ['removing the latest marks the next latest', (c) => c.removeCommunication(comm('b', 10)), [at(5)]],
      ['removing an older one marks nothing', (c) => c.removeCommunication(comm('a', 5)), []],
      [
        'removing the last one marks no time',
        (c) => {
          c.removeCommunication(comm('b', 10));
          c.removeCommunication(comm('a', 5));
        },
        [at(5), null],
      ],
    ])('%s', (_, act, expected) => {
      const { contact, contactedAt } = relationship();
      act(contact);
      expect(contactedAt).toEqual(expected);
    });
  });

  it('clearKelvoDate drops the app data and keeps card data, notes and special dates', () => {
    const contact = contactOf(buildFullContactDocument());
    expect(contact.hasKelvoDate()).toBe(true);
    contact.clearKelvoDate();
    expect(contact.hasKelvoDate()).toBe(false);
    const json = contact.toJSON();
    expect(json).toMatchObject({
      countries: [],
      industries: [],
      tags: [],
      inTouch: null,
      notes: 'Met at the harbour conference',
    });
    expect(json.specialDates).toHaveLength(1);
    expect(json.firstName).toBe('Ann');
    expect('familyInfo' in json).toBe(false);
    expect(contactOf({ familyInfo: 'x' }).hasKelvoDate()).toBe(true);
  });

  describe('mergeWithContact', () => {
    const full = buildFullContactDocument();
    const [communication] = full.communications;
    const [reminder] = full.reminders;
    const [note] = full.quickNotes;

    function merged(): ContactJson {
      const mine = contactOf({
        _id: 'mine',
        firstName: 'Ann',
        tags: ['vip'],
        countries: ['GR'],
        socialProfiles: [{ type: SocialProfileType.Website, url: 'ann.io' }],
        communications: [{ ...communication, notes: null, label: 'Mine' }],
        reminders: [{ ...reminder, contacted: false }],
        quickNotes: [{ ...note, text: '' }],
      });
      const theirs = contactOf({
        ...full,
        _id: 'theirs',
        serverId: 'theirs',
        firstName: 'Anna',
        tags: ['sailing', 'vip'],
        countries: ['GR', 'FR'],
        isNonIndividual: true,
        socialProfiles: [
          { type: SocialProfileType.Website, url: 'ann.io' },
          { type: SocialProfileType.Website, url: 'ann.blog' },
        ],
        communications: [
          communication,
          {
            id: 'comm-2',
            type: CommunicationType.Call,
            communicatedAt: '2024-04-01T08:00:00.000Z',
            createdAt: NOW,
            notes: null,
          },
        ],
        reminders: [
          { ...reminder, contacted: true },
          { id: 'reminder-2', contacted: false, remindAt: '2024-05-20T09:00:00.000Z' },
        ],
        quickNotes: [note, { id: 'note-2', createdAt: NOW, text: 'Newer' }],
      });
      mine.mergeWithContact(theirs);
      return mine.toJSON();
    }

    it('joins the lists without duplicates and takes the missing data of the other', () => {
      const json = merged();
      expect(json).toMatchObject({
        _id: 'mine',
        firstName: 'Ann',
        tags: ['vip', 'sailing'],
        countries: ['GR', 'FR'],
        industries: ['FIN'],
        isNonIndividual: true,
        familyInfo: 'Two kids',
        socialProfiles: [
          { type: SocialProfileType.Website, url: 'ann.io' },
          { type: SocialProfileType.Website, url: 'ann.blog' },
        ],
      });
      // The merged communication marks the taken In Touch record contacted: only its identity is checked here.
      expect(json.inTouch).toMatchObject({ frequency: full.inTouch?.frequency, contactId: 'mine' });
      expect(json.emails).toEqual([]);
    });

    it('fills notes of equal communications and adds the others with new ids', () => {
      const [filled, added] = merged().communications;
      expect(filled).toEqual({ ...communication, label: undefined, createdAt: NOW });
      expect(added).toMatchObject({
        type: CommunicationType.Call,
        communicatedAt: '2024-04-01T08:00:00.000Z',
      });
      expect(added?.id).not.toBe('comm-2');
    });

    it('marks equal reminders contacted and keeps quick note texts; the rest come with new ids', () => {
      const json = merged();
      // Reminders stay earliest first: the added one falls before the merged one.
      expect(json.reminders.map((r) => [r.id === 'reminder-1', r.contacted])).toEqual([
        [false, false],
        [true, true],
      ]);
      expect(json.quickNotes.map((q) => q.text)).toEqual(['Newer', 'Likes sailing']);
      expect(json.quickNotes[0]?.id).not.toBe('note-2');
    });
  });
});
