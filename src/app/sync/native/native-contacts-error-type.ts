/** The kinds of failure of the address-book service; a failure's message is the member's name. */
export enum NativeContactsErrorType {
  noPermission = 0,
  read = 1,
  create = 2,
  update = 3,
  delete = 4,
}

/** A failed address-book call: `message` is the kind's name ("read", "create", ...). */
export class NativeContactsError extends Error {
  constructor(readonly type: NativeContactsErrorType) {
    super(NativeContactsErrorType[type]);
    this.name = 'NativeContactsError';
  }
}
