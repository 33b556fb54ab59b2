import type { ApiRoutes, JsonObject } from '../http-kit';
import { objectOf, requiredText } from '../schema-kit';
import type { DevicePushHandles } from './device-push-handles';

/** The longest device id and push token kept; real ones are far shorter. */
export const MAX_DEVICE_ID_LENGTH = 200;
export const MAX_HANDLE_LENGTH = 4096;

const DEVICE_PNS_BODY = objectOf(
  { deviceId: requiredText(MAX_DEVICE_ID_LENGTH), handle: requiredText(MAX_HANDLE_LENGTH) },
  ['deviceId', 'handle'],
  true,
);

/** The push registration of the signed-in user's device: `{deviceId, handle}`, answered without a body. */
export function registerDevicePnsRoutes(routes: ApiRoutes, handles: DevicePushHandles): void {
  routes.signedIn({
    method: 'POST',
    path: 'devicepns',
    bodyLimit: 16 * 1024,
    schema: { body: DEVICE_PNS_BODY },
    handler: (user, request) => {
      const body = request.body as JsonObject;
      handles.register(user.id, body['deviceId'] as string, body['handle'] as string);
      return undefined;
    },
  });
}
