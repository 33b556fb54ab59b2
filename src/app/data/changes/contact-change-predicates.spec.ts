import { describe, expect, it } from 'vitest';

import { toPersistent } from '../records/persistent-form';
import { ChangedContacts, ContactChangePredicates } from './contact-change-predicates';

const call = { id: 'm1', type: 1, communicatedAt: '2025-01-15T09:00:00.000Z', notes: 'lunch' };
const job = { title: 'CTO', companyName: 'Acme', seniority: null, isDefault: true };
const monthly = { frequency: 2, customFrequency: { weeks: null, months: null }, referenceDate: null };
const ann = {
  _id: 'c1',
  firstName: 'Ann',
  middleName: null,
  lastName: 'Lee',
  jobs: [job],
  communications: [call],
  inTouch: null,
  avatarVersion: null,
  notes: null,
};
const bare = { _id: 'c2', communications: [] };
const ann2 = (fields: object) => ({ ...ann, ...fields });

/** Every kind of change the store announces, by name: [before, after]. */
const CHANGES: Record<string, [object | null, object | null]> = {
  'an added contact with a name, a job and an interaction': [null, ann],
  'an added contact with nothing': [null, bare],
  'a deleted contact with an interaction': [ann, null],
  'a deleted contact without one': [bare, null],
  'the first name changed': [ann, ann2({ firstName: 'Anna' })],
  'the middle name went from absent to empty': [ann, ann2({ middleName: '' })],
  "the first job's title changed": [ann, ann2({ jobs: [{ ...job, title: 'CEO' }] })],
  "the first job's company changed": [ann, ann2({ jobs: [{ ...job, companyName: 'Initech' }] })],
  'only a second job changed': [ann2({ jobs: [job, job] }), ann2({ jobs: [job, { ...job, title: 'CEO' }] })],
  'a first job was added': [ann2({ jobs: [] }), ann],
  'an In Touch record of Never was given': [ann, ann2({ inTouch: { ...monthly, frequency: 5 } })],
  'the frequency changed': [ann2({ inTouch: monthly }), ann2({ inTouch: { ...monthly, frequency: 6 } })],
  'the custom weeks changed': [
    ann2({ inTouch: { ...monthly, frequency: 100, customFrequency: { weeks: 2, months: null } } }),
    ann2({ inTouch: { ...monthly, frequency: 100, customFrequency: { weeks: 3, months: null } } }),
  ],
  'only the reference date moved': [
    ann2({ inTouch: monthly }),
    ann2({ inTouch: { ...monthly, referenceDate: '2025-02-01T00:00:00.000Z' } }),
  ],
  'an interaction was added': [ann2({ communications: [] }), ann],
  "an interaction's notes changed": [ann, ann2({ communications: [{ ...call, notes: 'dinner' }] })],
  "an interaction's notes emptied (absent differs from empty)": [
    ann,
    ann2({ communications: [{ ...call, notes: null }] }),
  ],
  "an interaction's type changed": [ann, ann2({ communications: [{ ...call, type: 2 }] })],
  "only an interaction's id changed": [ann, ann2({ communications: [{ ...call, id: 'm2' }] })],
  'an interaction was removed': [ann, ann2({ communications: [] })],
  'a photo was added': [ann, ann2({ avatarVersion: 'v1' })],
  'the general note changed': [ann, ann2({ notes: 'Met at the fair' })],
  'nothing changed': [ann, ann],
};

type Predicate = keyof typeof ContactChangePredicates;

/** One row per predicate: the changes it answers true for; it answers false for every other one. */
const TRUE_FOR: Record<Predicate, string[]> = {
  isContactAdded: ['an added contact with a name, a job and an interaction', 'an added contact with nothing'],
  isContactDeleted: ['a deleted contact with an interaction', 'a deleted contact without one'],
  isNameChanged: [
    'an added contact with a name, a job and an interaction',
    'a deleted contact with an interaction',
    'the first name changed',
    'the middle name went from absent to empty',
  ],
  isJobChanged: [
    'an added contact with a name, a job and an interaction',
    'a deleted contact with an interaction',
    "the first job's title changed",
    "the first job's company changed",
    'a first job was added',
  ],
  isRelationshipAdded: ['an In Touch record of Never was given'],
  isFrequencyChanged: [
    'an In Touch record of Never was given',
    'the frequency changed',
    'the custom weeks changed',
  ],
  isDeletedWithCommunications: ['a deleted contact with an interaction'],
  isCommunicationCountChanged: [
    'an added contact with a name, a job and an interaction',
    'an added contact with nothing',
    'a deleted contact with an interaction',
    'a deleted contact without one',
    'an interaction was added',
    'an interaction was removed',
  ],
  hasNewCommunication: [
    'an added contact with a name, a job and an interaction',
    'an interaction was added',
    "an interaction's notes changed",
    "an interaction's notes emptied (absent differs from empty)",
    "an interaction's type changed",
  ],
};

describe('ContactChangePredicates', () => {
  it('has one row per predicate, naming only known changes', () => {
    expect(Object.keys(TRUE_FOR).sort()).toEqual(Object.keys(ContactChangePredicates).sort());
    expect(
      Object.values(TRUE_FOR)
        .flat()
        .filter((name) => !(name in CHANGES)),
    ).toEqual([]);
  });

  it.each(Object.entries(TRUE_FOR) as [Predicate, string[]][])(
    '%s answers true exactly for its changes, in plain and persistent form',
    (name, trueFor) => {
      const predicate = ContactChangePredicates[name];
      for (const form of [(value: object) => value, toPersistent]) {
        const answers = Object.entries(CHANGES).filter(([, [before, after]]) => {
          const change: ChangedContacts = {
            contactBefore: before && form(before),
            contactAfter: after && form(after),
          };
          return predicate(change);
        });
        expect(answers.map(([change]) => change)).toEqual([...trueFor].sort(byTableOrder));
      }
    },
  );
});

function byTableOrder(a: string, b: string): number {
  const order = Object.keys(CHANGES);
  return order.indexOf(a) - order.indexOf(b);
}
