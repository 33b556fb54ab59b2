import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { BinaryAnswer, HttpError, type ApiRoutes } from '../http-kit';
import type { ServerContacts } from '../contact-sync/server-contacts';
import type { AvatarFiles } from './avatar-files';
import { imageTypeOf } from './image-type';

/** The largest photo an upload may carry. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** Photos one account may keep. */
export const MAX_AVATARS_PER_USER = 20_000;
/** The bytes of photos one account may keep. */
export const DEFAULT_AVATAR_BYTES_PER_ACCOUNT = 1024 * 1024 * 1024;

// Any text without control characters: the id only ever keys a row, never a path.
const ID_PATTERN = /^[^\u0000-\u001f\u007f]{1,200}$/;

const SERVER_ID_PARAMS = {
  type: 'object',
  properties: {
    serverId: {
      type: 'string',
      pattern: ID_PATTERN.source,
      description: '"serverId" must be 1 to 200 characters without control characters.',
    },
  },
  required: ['serverId'],
};

/** The form field "file" and its bytes; a form that cannot be read is the caller's fault (400). */
async function readPhotoPart(request: FastifyRequest): Promise<{ file: MultipartFile; data: Buffer }> {
  let file: MultipartFile | undefined;
  let data: Buffer;
  try {
    file = await request.file();
    if (!file || file.fieldname !== 'file') {
      throw new HttpError(400, 'The form must hold the photo in a field named "file".');
    }
    data = await file.toBuffer();
  } catch (error) {
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode === 413) {
      throw error;
    }
    throw new HttpError(400, 'The multipart form could not be read.');
  }
  // The form reader can end a cut photo without a failure when the end comes at once: a cut
  // photo is never kept.
  if (file.file.truncated) {
    throw new HttpError(413, `The photo must be at most ${MAX_AVATAR_BYTES} bytes.`);
  }
  return { file, data };
}

function serverIdOf(request: FastifyRequest): string {
  return (request.params as { serverId: string }).serverId;
}

/**
 * The signed-in user's contact photos: upload as a multipart form, download, delete. An upload or
 * a deletion also moves the contact's `avatarVersion`, which is how the other devices learn of it.
 */
export function registerAvatarRoutes(
  routes: ApiRoutes,
  avatars: AvatarFiles,
  contacts: ServerContacts,
  bytesPerAccount = DEFAULT_AVATAR_BYTES_PER_ACCOUNT,
): void {
  routes.signedIn({
    method: 'GET',
    path: 'avatars/:serverId',
    schema: { params: SERVER_ID_PARAMS },
    handler: (user, request) => {
      const avatar = avatars.get(user.id, serverIdOf(request));
      if (!avatar) {
        throw new HttpError(404, 'No photo for this contact.');
      }
      return new BinaryAnswer(avatar.contentType, avatar.data);
    },
  });

  // The app posts one field "file" whose file name is the photo's version; the address may carry
  // the version as `avatarVersion` too.
  routes.signedIn({
    method: 'POST',
    path: 'avatars/:serverId',
    body: 'multipart',
    schema: {
      params: SERVER_ID_PARAMS,
      querystring: {
        type: 'object',
        properties: { avatarVersion: { type: 'string', maxLength: 200 } },
      },
    },
    handler: async (user, request) => {
      const serverId = serverIdOf(request);
      const { file, data } = await readPhotoPart(request);
      const contentType = imageTypeOf(data);
      if (!contentType) {
        throw new HttpError(415, 'The photo must be a JPEG, PNG, GIF, WebP or HEIC picture.');
      }
      const query = request.query as { avatarVersion?: string };
      const version = (query.avatarVersion || file.filename || '').slice(0, 200);
      if (version === '') {
        throw new HttpError(400, 'The photo needs a version: the file name or "avatarVersion".');
      }
      if (!avatars.get(user.id, serverId) && avatars.count(user.id) >= MAX_AVATARS_PER_USER) {
        throw new HttpError(409, `An account keeps at most ${MAX_AVATARS_PER_USER} photos.`);
      }
      if (avatars.bytes(user.id, serverId) + data.length > bytesPerAccount) {
        throw new HttpError(
          409,
          `An account keeps at most ${bytesPerAccount} bytes of photos: delete some to add this one.`,
        );
      }
      avatars.put(user.id, serverId, { version, contentType, data });
      await contacts.setAvatarVersion(user.id, serverId, version);
      return { serverId, avatarVersion: version };
    },
  });

  routes.signedIn({
    method: 'DELETE',
    path: 'avatars/:serverId',
    schema: { params: SERVER_ID_PARAMS },
    handler: async (user, request) => {
      const serverId = serverIdOf(request);
      if (!avatars.delete(user.id, serverId)) {
        throw new HttpError(404, 'No photo for this contact.');
      }
      await contacts.setAvatarVersion(user.id, serverId, null);
      return undefined;
    },
  });
}
