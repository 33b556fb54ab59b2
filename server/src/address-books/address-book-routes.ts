import { AcceptanceStatus, AddressBookKind, UserStatus } from '../accounts/account-enums';
import type { AccountServices } from '../accounts/account-services';
import type { UserRecord } from '../accounts/user-accounts';
import type { ApiRequest, ApiRouter } from '../api-router';
import { optionalBoolean, optionalText, requiredBoolean, requiredText } from '../body-fields';
import { HttpError, readJsonObject } from '../http-kit';
import type { AddressBooks } from './address-books';

/** The address-book registration endpoints; each one acts on the signed-in user's account only. */
export function registerAddressBookRoutes(
  router: ApiRouter,
  services: Pick<AccountServices, 'bearer' | 'users'>,
  addressBooks: AddressBooks,
): void {
  const { bearer, users } = services;

  const verifiedUser = async (request: ApiRequest): Promise<UserRecord> => {
    const user = await bearer.requireUser(request);
    if (user.status === UserStatus.PendingActivation) {
      throw new HttpError(400, 'Confirm the e-mail address of the account first.');
    }
    return user;
  };

  router.add('GET', 'addressbooks', async (request) => {
    const user = await bearer.requireUser(request);
    const info = addressBooks.info(user.id);
    if (!info) throw new HttpError(404, 'The account has no address book yet.');
    return info;
  });

  // This phone becomes the account's syncing device; the first sync comes next.
  router.add('POST', 'addressbooks/mobile', async (request) => {
    const user = await verifiedUser(request);
    const { absType, device } = await deviceBody(request);
    addressBooks.register(user.id, absType, device);
    users.advanceStatus(user.id, UserStatus.PendingAbsInfo, UserStatus.PendingFirstSync);
    return addressBooks.info(user.id);
  });

  // Without an address book there is no first sync to wait for.
  router.add('POST', 'addressbooks/empty', async (request) => {
    const user = await verifiedUser(request);
    addressBooks.register(user.id, AddressBookKind.Empty, null);
    users.advanceStatus(user.id, UserStatus.PendingAbsInfo, UserStatus.Normal);
    return addressBooks.info(user.id);
  });

  // Another phone takes over the account's address book.
  router.add('PUT', 'addressbooks/updatedeviceinfo', async (request) => {
    const user = await bearer.requireUser(request);
    const current = addressBooks.info(user.id);
    if (!current || current.absType === AddressBookKind.Empty) {
      throw new HttpError(400, 'The account has no phone address book to move.');
    }
    const { absType, device } = await deviceBody(request);
    addressBooks.register(user.id, absType, device);
    return undefined;
  });

  router.add('PUT', 'addressbooks/updateacceptancestatus', async (request) => {
    const user = await bearer.requireUser(request);
    const text = request.query.get('status') ?? '';
    const status = Number(text);
    if (!/^\d+$/.test(text) || AcceptanceStatus[status] === undefined) {
      throw new HttpError(400, 'The query must carry status=0 (denied), 1 (accepted) or 2 (reinstated).');
    }
    addressBooks.setAcceptanceStatus(user.id, status);
    return undefined;
  });

  router.add('PUT', 'addressbooks/tooManyContacts', async (request) => {
    const user = await bearer.requireUser(request);
    const flag = requiredBoolean(await readJsonObject(request.raw), 'hasTooManyContacts');
    addressBooks.setHasTooManyContacts(user.id, flag);
    return undefined;
  });
}

/** `{deviceIdentifier, deviceName, isXp}`: the app of today says isXp true; false is the older iPhone app. */
async function deviceBody(
  request: ApiRequest,
): Promise<{ absType: AddressBookKind; device: { deviceIdentifier: string; deviceName: string } }> {
  const body = await readJsonObject(request.raw);
  const deviceIdentifier = requiredText(body, 'deviceIdentifier', 200);
  const deviceName = optionalText(body, 'deviceName', 500) ?? '';
  const absType = optionalBoolean(body, 'isXp', true)
    ? AddressBookKind.XpIphone
    : AddressBookKind.LegacyIphone;
  return { absType, device: { deviceIdentifier, deviceName } };
}
