import { describe, expect, it } from 'vitest';

import { ContactChangeType, ContactDataSourceType } from '../../data';
import type { ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { buildPhoneContactRecord } from '../../../testing/phone-contact-builder';
import type { NativeContactMatchingInfo } from '../matching/native-contact-matching-info';
import { NativeContact } from '../native/native-contact';
import { findPhoneCopies } from './phone-copies';

/** A phone contact new to the app, as the matcher lists it. */
function newOnPhone(id: string, middleName = ''): NativeContactMatchingInfo {
  const nativeContact = new NativeContact(
    buildPhoneContactRecord({ id, givenName: 'Kay', familyName: 'Lund', middleName }),
  );
  return { nativeContact } as NativeContactMatchingInfo;
}

/** An app contact of middle name M1 that had `before` until a change, owed to the phone or not. */
function owedSince(before: string, nativePending: boolean): Partial<ContactJson> {
  const earlier = buildContactDocument({
    _id: 'kay',
    firstName: 'Kay',
    lastName: 'Lund',
    middleName: before,
  });
  return {
    middleName: 'M1',
    pendingChanges: [
      {
        id: 'change-2',
        contactBefore: earlier,
        type: ContactChangeType.Update,
        source: ContactDataSourceType.UserInterface,
        nativePending,
        serverPending: true,
      },
    ],
  };
}

describe('findPhoneCopies', () => {
  it.each([
    ['the same data: linked', {}, '', ['kay'], []],
    ['another middle name: added', {}, 'M1', [], ['p1']],
    ['a contact excluded from the phone sync: added', { isExcludedFromNativeSync: true }, '', [], ['p1']],
    // the writer's copy of a contact changed again before the app was stopped
    ['a state before a change still owed to the phone: linked', owedSince('M0', true), 'M0', ['kay'], []],
    ['a state before a change the phone has: added', owedSince('M0', false), 'M0', [], ['p1']],
  ])(
    'an app contact without phone ids and a phone contact of %s',
    (_case, fields, middleName, linked, added) => {
      const app: ContactJson = buildContactDocument({
        _id: 'kay',
        firstName: 'Kay',
        lastName: 'Lund',
        ...fields,
      });
      const { copies, toAdd } = findPhoneCopies({
        toAdd: [newOnPhone('p1', middleName)],
        noRawSourceIds: [app],
      });

      expect(copies.map((copy) => copy.contactId)).toEqual(linked);
      // a copy of an earlier state links the contact without taking the phone's data
      expect(copies.map((copy) => copy.outdated)).toEqual(linked.map(() => middleName === 'M0'));
      expect(toAdd.map((info) => info.nativeContact.id)).toEqual(added);
    },
  );
});
