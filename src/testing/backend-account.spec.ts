import { describe, expect, inject as injectFromRunner, it } from 'vitest';
import { v4 as uuidv4 } from 'uuid';

import { BatchChangeStatus } from '../app/core/enums/batch-change-status';
import { environment as localEnvironment } from '../environments/environment';
import { BackendAccount, LOCAL_CLIENT_CREDENTIAL, mailedToken } from './backend-account';

// The kit against the backend the test run starts.
describe('BackendAccount', () => {
  const backendUrl = injectFromRunner('backendUrl');
  const added = (id: string, firstName: string) => ({
    serverContactId: id,
    status: BatchChangeStatus.Added,
    fieldChanges: [{ status: BatchChangeStatus.Added, fieldType: 1, newValue: firstName }],
  });

  it("logs in with the local build's client credential", () => {
    expect(LOCAL_CLIENT_CREDENTIAL).toBe(localEnvironment.apiClientIdOther);
  });

  it('walks an e-mail account from its sign-up to the status Normal, and logs in again', async () => {
    const email = `kit-${uuidv4()}@example.com`;
    const account = await new BackendAccount(backendUrl, {
      username: email,
      password: 'first-Password1!',
    }).signUp({ firstName: 'Ada', lastName: 'Lovelace' });
    expect(await account.status()).toBe('PendingActivation');
    expect(await mailedToken(backendUrl, email, 'activation')).not.toBe('');
    await account.confirm();
    expect(await account.status()).toBe('PendingAbsInfo');
    await account.registerPhone('kit-phone');
    expect(await account.status()).toBe('PendingFirstSync');
    await account.postBatch([added('c1', 'Ada')], { deviceId: 'kit-phone' });
    expect(await account.status()).toBe('Normal');

    const again = await new BackendAccount(backendUrl, {
      username: email,
      password: 'first-Password1!',
    }).logIn();
    expect(again.token).not.toBe(account.token);
    expect(again.refreshToken).not.toBe('');
    expect([...(await again.contacts()).keys()]).toEqual(['c1']);
  });

  it('follows the pull over its pages and leaves out the deleted contacts', async () => {
    const account = await BackendAccount.guestWithPhone(backendUrl);
    const ids = Array.from({ length: 150 }, (_, i) => `c${i}`);
    await account.postBatch(ids.map((id) => added(id, `Name ${id}`)));
    await account.postBatch([{ serverContactId: 'c7', status: BatchChangeStatus.Deleted, fieldChanges: [] }]);

    const pages = await account.pullPages();
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.flatMap((page) => page.deletedContactIds)).toContain('c7');
    const held = await account.contacts();
    expect(held.size).toBe(149);
    expect(held.has('c7')).toBe(false);
    expect(held.get('c149')).toMatchObject({ firstName: 'Name c149' });
    // The app's token, as a browser test sees it in a request, reaches the same account.
    expect((await BackendAccount.withToken(backendUrl, `Bearer ${account.token}`).contacts()).size).toBe(149);
  });

  it('keeps a contact photo, and says what a refused call was', async () => {
    const account = await BackendAccount.guestWithPhone(backendUrl);
    await account.postBatch([added('p1', 'Grace')]);
    expect(await account.photo('p1')).toBeNull();
    // The backend keeps what it is given that starts as a JPEG file does.
    const picture = Uint8Array.from('\xff\xd8\xff\xe0 Grace', (character) => character.charCodeAt(0));
    await account.uploadPhoto('p1', 'v1', picture);
    expect(await account.photo('p1')).toEqual(picture);
    expect((await account.photoAnswer('p1')).status).toBe(200);

    await expect(account.api('GET', 'Contacts/Nowhere')).rejects.toThrow(/^GET Contacts\/Nowhere: 404/);
    await expect(
      new BackendAccount(backendUrl, {
        username: 'nobody@example.com',
        password: 'wrong-Password1!',
      }).logIn(),
    ).rejects.toThrow(/^login of nobody@example.com: 400/);
  });
});
