import type { ApiRoutes, JsonObject } from '../http-kit';
import { booleanField, objectOf } from '../schema-kit';
import type { FeedbackEntries } from './feedback-entries';

/** The longest feedback message taken, in characters. */
export const MAX_FEEDBACK_LENGTH = 4000;

/** POST `feedback` with `{message, isHappy}`: keeps the signed-in user's message (it may be empty). */
export function registerFeedbackRoute(routes: ApiRoutes, feedback: FeedbackEntries): void {
  routes.signedIn({
    method: 'POST',
    path: 'feedback',
    bodyLimit: 32 * 1024,
    schema: {
      body: objectOf(
        { message: { type: 'string', maxLength: MAX_FEEDBACK_LENGTH }, isHappy: booleanField },
        ['message', 'isHappy'],
        true,
      ),
    },
    handler: (user, request) => {
      const body = request.body as JsonObject;
      feedback.add(user.id, body['message'] as string, body['isHappy'] as boolean);
      return undefined;
    },
  });
}
