import type { FastifyRequest } from 'fastify';

import { AddressBookKind, UserStatus } from '../accounts/account-enums';
import type { AccountServices } from '../accounts/account-services';
import type { UserRecord } from '../accounts/user-accounts';
import { HttpError, type ApiRoutes, type JsonObject } from '../http-kit';
import { booleanField, objectOf, optionalBoolean, optionalText, requiredText } from '../schema-kit';
import type { AddressBooks } from './address-books';

/** `{deviceIdentifier, deviceName, isXp}`: the app of today says isXp true; false is the older iPhone app. */
const DEVICE_BODY = objectOf(
  {
    deviceIdentifier: requiredText(200),
    deviceName: optionalText(500),
    isXp: optionalBoolean,
  },
  ['deviceIdentifier'],
);

const ACCEPTANCE_STATUS_TEXT = 'The query must carry status=0 (denied), 1 (accepted) or 2 (reinstated).';

/** The address-book registration endpoints; each one acts on the signed-in user's account only. */
export function registerAddressBookRoutes(
  routes: ApiRoutes,
  services: Pick<AccountServices, 'users'>,
  addressBooks: AddressBooks,
): void {
  const { users } = services;

  const verified = (user: UserRecord): UserRecord => {
    if (user.status === UserStatus.PendingActivation) {
      throw new HttpError(400, 'Confirm the e-mail address of the account first.');
    }
    return user;
  };

  routes.signedIn({
    method: 'GET',
    path: 'addressbooks',
    handler: (user) => {
      const info = addressBooks.info(user.id);
      if (!info) throw new HttpError(404, 'The account has no address book yet.');
      return info;
    },
  });

  // This phone becomes the account's syncing device; the first sync comes next (also when another
  // device had started it and this one takes it over).
  routes.signedIn({
    method: 'POST',
    path: 'addressbooks/mobile',
    schema: { body: DEVICE_BODY },
    handler: (signedIn, request) => {
      const user = verified(signedIn);
      const { absType, device } = deviceBody(request);
      addressBooks.register(user.id, absType, device);
      users.advanceStatus(user.id, UserStatus.PendingAbsInfo, UserStatus.PendingFirstSync);
      return addressBooks.info(user.id);
    },
  });

  // Without an address book there is no first sync to wait for: also when one was started on a
  // device that never finished it, and the account goes on without it.
  routes.signedIn({
    method: 'POST',
    path: 'addressbooks/empty',
    // The app sends `{}`; nothing of the body is read.
    handler: (signedIn) => {
      const user = verified(signedIn);
      addressBooks.register(user.id, AddressBookKind.Empty, null);
      users.advanceStatus(user.id, UserStatus.PendingAbsInfo, UserStatus.Normal);
      users.advanceStatus(user.id, UserStatus.PendingFirstSync, UserStatus.Normal);
      return addressBooks.info(user.id);
    },
  });

  // Another phone takes over the account's address book.
  routes.signedIn({
    method: 'PUT',
    path: 'addressbooks/updatedeviceinfo',
    schema: { body: DEVICE_BODY },
    handler: (user, request) => {
      const current = addressBooks.info(user.id);
      if (!current || current.absType === AddressBookKind.Empty) {
        throw new HttpError(400, 'The account has no phone address book to move.');
      }
      const { absType, device } = deviceBody(request);
      addressBooks.register(user.id, absType, device);
      return undefined;
    },
  });

  routes.signedIn({
    method: 'PUT',
    path: 'addressbooks/updateacceptancestatus',
    schema: {
      querystring: {
        ...objectOf({ status: { type: 'string', pattern: '^[0-2]$', description: ACCEPTANCE_STATUS_TEXT } }, [
          'status',
        ]),
        description: ACCEPTANCE_STATUS_TEXT,
      },
    },
    handler: (user, request) => {
      addressBooks.setAcceptanceStatus(user.id, Number((request.query as JsonObject)['status']));
      return undefined;
    },
  });

  routes.signedIn({
    method: 'PUT',
    path: 'addressbooks/tooManyContacts',
    schema: { body: objectOf({ hasTooManyContacts: booleanField }, ['hasTooManyContacts']) },
    handler: (user, request) => {
      addressBooks.setHasTooManyContacts(
        user.id,
        (request.body as JsonObject)['hasTooManyContacts'] === true,
      );
      return undefined;
    },
  });
}

function deviceBody(request: FastifyRequest): {
  absType: AddressBookKind;
  device: { deviceIdentifier: string; deviceName: string };
} {
  const body = request.body as JsonObject;
  const absType = body['isXp'] === false ? AddressBookKind.LegacyIphone : AddressBookKind.XpIphone;
  return {
    absType,
    device: {
      deviceIdentifier: body['deviceIdentifier'] as string,
      deviceName: (body['deviceName'] as string | null | undefined) ?? '',
    },
  };
}
