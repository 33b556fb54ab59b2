import type { NativeLogEntry } from './native-contact-record';

/** Texts of a plugin rejection that mean the user has not granted access to the address book. */
const DENIAL_MESSAGES = ['Permission is required', 'Error while requesting permissions'];
const DENIAL_LOG_MESSAGE = 'Access Denied';

/** The message of a plugin rejection, the empty text when it has none. */
export function rejectionMessage(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : typeof error === 'string' ? error : '';
}

/** The native log lines a plugin rejection carries in its `data`, if any. */
export function rejectionLogs(error: unknown): NativeLogEntry[] {
  const data = (error as { data?: { logs?: unknown } } | null | undefined)?.data;
  return Array.isArray(data?.logs) ? (data.logs as NativeLogEntry[]) : [];
}

/** True when a plugin rejection is a denied permission rather than a failure of the call. */
export function isPermissionDenial(error: unknown): boolean {
  const message = rejectionMessage(error);
  return (
    DENIAL_MESSAGES.some((text) => message.includes(text)) ||
    rejectionLogs(error).some((entry) => entry?.message === DENIAL_LOG_MESSAGE)
  );
}
