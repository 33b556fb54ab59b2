import type { FastifyRequest } from 'fastify';

import { HttpError, type ApiRoutes, type JsonObject } from '../http-kit';
import { objectOf, optionalText } from '../schema-kit';
import type { EmailTemplateInput, EmailTemplates } from './email-templates';

/** Templates one user may keep. */
export const MAX_TEMPLATES_PER_USER = 200;
export const MAX_TEMPLATE_NAME_LENGTH = 200;
export const MAX_TEMPLATE_SUBJECT_LENGTH = 1000;
export const MAX_TEMPLATE_BODY_LENGTH = 20_000;

// Any text without control characters: the id only ever keys a row.
const ID_PATTERN = '^[^\\u0000-\\u001f\\u007f]{1,100}$';
const ID_TEXT = '"id" must be 1 to 100 characters without control characters.';

const ID_PARAMS = {
  type: 'object',
  properties: { id: { type: 'string', pattern: ID_PATTERN, description: ID_TEXT } },
  required: ['id'],
};

/** A template as the app sends it; its times are the server's, so the ones sent are let through unread. */
const TEMPLATE_BODY = objectOf(
  {
    id: { type: 'string', pattern: ID_PATTERN, description: ID_TEXT },
    name: { type: 'string', maxLength: MAX_TEMPLATE_NAME_LENGTH },
    subject: optionalText(MAX_TEMPLATE_SUBJECT_LENGTH),
    body: optionalText(MAX_TEMPLATE_BODY_LENGTH),
    createdAt: optionalText(40),
    updatedAt: optionalText(40),
  },
  ['id', 'name'],
  true,
);

function templateOf(request: FastifyRequest): EmailTemplateInput {
  const body = request.body as JsonObject;
  return {
    id: body['id'] as string,
    name: body['name'] as string,
    subject: (body['subject'] as string | null | undefined) ?? '',
    body: (body['body'] as string | null | undefined) ?? '',
  };
}

function idOf(request: FastifyRequest): string {
  return (request.params as { id: string }).id;
}

/**
 * The signed-in user's e-mail templates: the list, a new one, a changed one and a deletion. A
 * template is known by its id within its user's own templates only: another user's id is none
 * of this user's (404).
 */
export function registerEmailTemplateRoutes(routes: ApiRoutes, templates: EmailTemplates): void {
  routes.signedIn({
    method: 'GET',
    path: 'emailtemplates',
    handler: (user) => ({ templates: templates.of(user.id) }),
  });

  routes.signedIn({
    method: 'POST',
    path: 'emailtemplates',
    bodyLimit: 64 * 1024,
    schema: { body: TEMPLATE_BODY },
    handler: (user, request) => {
      const template = templateOf(request);
      // A post that is sent again finds its template there already and does not count twice.
      if (!templates.get(user.id, template.id) && templates.count(user.id) >= MAX_TEMPLATES_PER_USER) {
        throw new HttpError(409, `An account keeps at most ${MAX_TEMPLATES_PER_USER} e-mail templates.`);
      }
      return templates.put(user.id, template);
    },
  });

  routes.signedIn({
    method: 'PUT',
    path: 'emailtemplates/:id',
    bodyLimit: 64 * 1024,
    schema: { params: ID_PARAMS, body: TEMPLATE_BODY },
    handler: (user, request) => {
      const template = templateOf(request);
      if (template.id !== idOf(request)) {
        throw new HttpError(400, 'The template\'s "id" must be the one in the address.');
      }
      const stored = templates.replace(user.id, template);
      if (!stored) {
        throw new HttpError(404, 'No such e-mail template.');
      }
      return stored;
    },
  });

  routes.signedIn({
    method: 'DELETE',
    path: 'emailtemplates/:id',
    schema: { params: ID_PARAMS },
    handler: (user, request) => {
      if (!templates.delete(user.id, idOf(request))) {
        throw new HttpError(404, 'No such e-mail template.');
      }
      return undefined;
    },
  });
}
