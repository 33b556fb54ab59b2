import type { NativeContactMatchingInfo } from './native-contact-matching-info';

/** One account of the phone side, with its phone contacts by raw id and by source id. */
export class NativeAccountInfo {
  /** An app account with the same mapped id exists. */
  existsInKelvo = false;
  /** The account's raw ids are not trusted in this run. */
  possiblyPanicMode = false;
  readonly sourceIds = new Map<string, NativeContactMatchingInfo>();
  readonly rawIds = new Map<string, NativeContactMatchingInfo>();

  constructor(readonly accountId: string) {}
}
