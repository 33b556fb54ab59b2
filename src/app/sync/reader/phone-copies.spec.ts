import { describe, expect, it } from 'vitest';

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

describe('findPhoneCopies', () => {
  it.each([
    ['the same data: linked', {}, '', ['kay'], []],
    ['another middle name: added', {}, 'M1', [], ['p1']],
    ['a contact excluded from the phone sync: added', { isExcludedFromNativeSync: true }, '', [], ['p1']],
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
      expect(toAdd.map((info) => info.nativeContact.id)).toEqual(added);
    },
  );
});
