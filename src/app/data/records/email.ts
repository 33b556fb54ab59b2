import { Persistent, RecordSource, toPersistent, toPlain } from './persistent-form';

/** The stored form of an e-mail address. */
export interface EmailJson {
  address: string | null;
  isDefault: boolean;
}

/** One e-mail address of a contact. */
export class Email {
  address: string | null;
  isDefault: boolean;

  constructor(source?: RecordSource<EmailJson>) {
    const init = toPlain(source);
    this.address = init.address || null;
    this.isDefault = init.isDefault ?? false;
  }

  toJSON(): EmailJson {
    return { address: this.address?.trim() ?? null, isDefault: this.isDefault };
  }

  toImmutable(): Persistent<EmailJson> {
    return toPersistent(this.toJSON());
  }
}
