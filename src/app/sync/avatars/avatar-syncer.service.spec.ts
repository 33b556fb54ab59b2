import {
  ContactChange,
  ContactDataSourceType,
  getContactDataSource,
  toContactRecord,
  type ContactRecord,
  type ContactStoreData,
} from '../../data';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import { downloadsOf } from './avatar-syncer.service';

const state = (avatarVersion: string | null): ContactRecord =>
  toContactRecord(buildContactDocument({ _id: 'c1', serverId: 's1', avatarVersion }));

describe('the photo downloads a store emission asks for', () => {
  it.each<[string, ContactDataSourceType, string | null | undefined, string | null, boolean]>([
    [
      'a pulled contact whose photo version is unchanged',
      ContactDataSourceType.ServerGetFromDate,
      'v1',
      'v1',
      false,
    ],
    ['a pulled contact with a new photo version', ContactDataSourceType.ServerGetFromDate, 'v1', 'v2', true],
    ['a pulled new contact with a photo', ContactDataSourceType.ServerGetFromDate, undefined, 'v1', true],
    ['a pulled contact whose photo was removed', ContactDataSourceType.ServerGetFromDate, 'v1', null, false],
    ['an empty-database contact with a photo', ContactDataSourceType.EmptyDb, null, 'v1', true],
    ['a photo chosen in the app', ContactDataSourceType.UserInterface, 'v1', 'v2', false],
  ])('%s: download %s', (_case, source, before, after, downloads) => {
    const change = new ContactChange<ContactRecord>({
      contactBefore: before === undefined ? null : state(before),
      contactAfter: state(after),
      dataSource: getContactDataSource(source)!,
    });
    const items = downloadsOf(castFake<ContactStoreData>({ changes: [change] }));
    expect(items).toEqual(
      downloads
        ? [{ contactId: 'c1', serverId: 's1', avatarVersion: after, previousAvatarVersion: before ?? null }]
        : [],
    );
  });
});
