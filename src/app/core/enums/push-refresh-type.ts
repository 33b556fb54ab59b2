import { enumMemberName } from './enum-lookup';

/** What a push message asks the app to refresh. */
export enum PushRefreshType {
  /** Also the value of a missing or non-numeric field. */
  None = -1,
  ConversationsMini = 0,
}

const INTEGER_TEXT = /^\s*-?\d+\s*$/;

/**
 * The refresh a push message asks for. Push data often carries numbers as texts, so an
 * integer text counts as its number; a missing, non-numeric or unknown value gives `None`.
 */
export function parsePushRefreshType(field: unknown): PushRefreshType {
  let value: number;
  if (typeof field === 'number') {
    value = field;
  } else if (typeof field === 'string' && INTEGER_TEXT.test(field)) {
    value = Number(field);
  } else {
    return PushRefreshType.None;
  }
  return enumMemberName(PushRefreshType, value) === undefined ? PushRefreshType.None : value;
}
