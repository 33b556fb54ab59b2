import { describe, expect, it } from 'vitest';

import { NativeContacts } from './native-contacts-registration';
import { NativeContactsWeb } from './native-contacts-web';

describe('NativeContacts in a plain browser', () => {
  it('answers through the browser fallback, loaded on first use', async () => {
    await expect(NativeContacts.checkPermissions()).resolves.toEqual({ contacts: 'denied' });
  });

  it.each([
    ['checkPermissions', { contacts: 'denied' }],
    ['requestPermissions', { contacts: 'denied' }],
    ['getContacts', { nativeContacts: [], logs: [] }],
    ['getPhotos', { pairs: [], logs: [] }],
    ['createContacts', { rawIds: [], logs: [] }],
    ['updateContacts', { logs: [] }],
    ['deleteContacts', { logs: [] }],
  ] as const)('%s answers %j', async (method, answer) => {
    const web = new NativeContactsWeb() as unknown as Record<string, () => Promise<unknown>>;
    await expect(web[method]()).resolves.toEqual(answer);
  });
});
