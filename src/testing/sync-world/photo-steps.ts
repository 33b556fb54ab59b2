import {
  Contact,
  ContactDataSourceType,
  ContactRecord,
  ContactStore,
  getContactDataSource,
} from '../../app/data';
import { AVATARS_LOCAL_DIRECTORY, AvatarDataService, AvatarFileHelper } from '../../app/sync';
import type { AppDevice } from './app-device';
import type { BackendAccount } from '../backend-account';
import type { SyncWorld } from './sync-world';

/** The start of a JPEG file: the backend keeps only pictures. */
const JPEG_START = '\xff\xd8\xff\xe0';

/** The picture of a photo step: a JPEG start followed by its label ("P17"). */
export function pictureBytes(label: string): Uint8Array {
  return Uint8Array.from(`${JPEG_START}${label}`, (character) => character.charCodeAt(0));
}

/** The label of a picture made by `pictureBytes`; what else it is, when it is none. */
export function pictureLabel(bytes: Uint8Array): string {
  const text = String.fromCharCode(...bytes);
  return text.startsWith(JPEG_START) ? text.slice(JPEG_START.length) : `(${bytes.length} other bytes)`;
}

/**
 * The user gives the contact a new photo as the contact screens do: the picture is stored as a
 * new avatar and its version written into the contact. Gives the version.
 */
export async function choosePhotoInApp(
  world: SyncWorld,
  device: AppDevice,
  record: ContactRecord,
  label: string,
): Promise<string> {
  const picture = btoa(String.fromCharCode(...pictureBytes(label)));
  const saved = await world.until(
    `app photo ${label}`,
    new Promise<Contact>((resolve, reject) =>
      device.get(AvatarDataService).saveNewAvatarFromBase64(picture, new Contact(record)).subscribe({
        next: resolve,
        error: reject,
      }),
    ),
  );
  const version = saved.avatarVersion ?? '';
  const write = device.get(ContactStore).updateWith(
    record.get('_id'),
    (contact) => {
      contact.avatarVersion = version;
      return contact;
    },
    getContactDataSource(ContactDataSourceType.UserInterface)!,
  );
  await world.until(`app photo version ${label}`, write.outcome);
  return version;
}

/** The photo as one side holds it: its version and the label of its picture ("" for none). */
export interface HeldPhoto {
  version: string;
  picture: string;
}

/** The app's photo of a contact: the version the contact names and the picture of its file. */
export function appPhoto(device: AppDevice, record: ContactRecord): HeldPhoto {
  const version = record.get('avatarVersion');
  if (typeof version !== 'string' || version === '') return { version: '', picture: '' };
  const name = device.get(AvatarFileHelper).getAvatarFileName(record.get('_id'), version);
  const file = device.files.files.get(`${AVATARS_LOCAL_DIRECTORY}/${name}`);
  return {
    version,
    picture:
      file === undefined ? '(no file)' : pictureLabel(Uint8Array.from(atob(file), (c) => c.charCodeAt(0))),
  };
}

/** The server's photo of a contact: the version its contact names and the picture it keeps. */
export async function serverPhoto(
  account: BackendAccount,
  serverId: string,
  version: unknown,
): Promise<HeldPhoto> {
  const bytes = await account.photo(serverId);
  return {
    version: typeof version === 'string' ? version : '',
    picture: bytes === null ? '' : pictureLabel(bytes),
  };
}
