/*
 * Checks that the service changes the photo version on the contact it is given and emits that same
 * object. One service serves both tests, as it keeps no contact between calls.
 */
import { firstValueFrom } from 'rxjs';

import { Contact } from '../data';
import { buildContactDocument } from '../../testing/contact-builder';
import { createTestLoggerFactory } from '../../testing/log-capture';
import { AvatarDataService } from './avatar-data.service';

describe('AvatarDataService', () => {
  const service = new AvatarDataService(createTestLoggerFactory());
  // A new contact for each call, because the service writes to its argument and a shared one would
  // carry the version over.
  const contact = () => new Contact(buildContactDocument({ _id: 'c-1', avatarVersion: 'v1' }));

  it('gives the same contact a new version for a new picture, and keeps it without one', async () => {
    const given = contact();
    const saved = await firstValueFrom(service.saveNewAvatarFromBase64('data:image/png;base64,AA', given));
    expect(saved).toBe(given);
    expect(saved.avatarVersion).toMatch(/^[0-9a-f-]{36}$/);
    expect((await firstValueFrom(service.saveNewAvatarFromBase64('', contact()))).avatarVersion).toBe('v1');
  });

  it('clears the version of a deleted photo', async () => {
    expect((await firstValueFrom(service.deleteAvatar(contact()))).avatarVersion).toBeNull();
  });
});
