import { describe, expect, it } from 'vitest';

import { toPersistent } from '../records/persistent-form';
import { ChangedContacts, ContactChangePredicates } from './contact-change-predicates';

const { hasNewCommunication, isCommunicationCountChanged, isDeletedWithCommunications } =
  ContactChangePredicates;

const call = { id: 'm1', type: 1, communicatedAt: '2025-01-15T09:00:00.000Z', notes: 'lunch' };
const contact = (...communications: object[]) => ({ _id: 'c1', communications });

describe('ContactChangePredicates', () => {
  // [case, before, after, hasNewCommunication, isCommunicationCountChanged, isDeletedWithCommunications]
  it.each<[string, object | null, object | null, boolean, boolean, boolean]>([
    ['an added contact with an interaction', null, contact(call), true, true, false],
    ['an added contact without one', null, contact(), false, true, false],
    ['a deleted contact with an interaction', contact(call), null, false, true, true],
    ['a deleted contact without one', contact(), null, false, true, false],
    ['an interaction added', contact(), contact(call), true, true, false],
    ['its notes changed', contact(call), contact({ ...call, notes: 'dinner' }), true, false, false],
    [
      'its notes emptied (absent differs from empty)',
      contact(call),
      contact({ ...call, notes: null }),
      true,
      false,
      false,
    ],
    ['its type changed', contact(call), contact({ ...call, type: 2 }), true, false, false],
    ['only its id changed', contact(call), contact({ ...call, id: 'm2' }), false, false, false],
    ['an interaction removed', contact(call), contact(), false, true, false],
    ['nothing about interactions', contact(call), contact(call), false, false, false],
  ])('%s', (_case, before, after, isNew, countChanged, deletedWith) => {
    for (const form of [(value: object) => value, toPersistent]) {
      const change: ChangedContacts = {
        contactBefore: before && form(before),
        contactAfter: after && form(after),
      };
      expect([
        hasNewCommunication(change),
        isCommunicationCountChanged(change),
        isDeletedWithCommunications(change),
      ]).toEqual([isNew, countChanged, deletedWith]);
    }
  });
});
