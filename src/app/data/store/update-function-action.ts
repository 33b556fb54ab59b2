import { ContactDataSource } from '../changes';
import { Contact } from '../contact';
import { ContactAction } from './contact-action';
import { ContactActionType } from './contact-action-type';

/**
 * Changes a contact when its batch is applied: receives the contact as the store then holds it and
 * returns the contact to store (as a rule the same object, changed in place); no contact means the
 * write fails. It must not wait for anything.
 */
export type ContactUpdate = (contact: Contact) => Contact | null | undefined;

/** Changes the contact with the id through an update function. */
export class UpdateFunctionAction extends ContactAction {
  readonly type = ContactActionType.Update;

  constructor(
    readonly id: string,
    readonly update: ContactUpdate,
    source: ContactDataSource,
  ) {
    super(source);
  }

  contactIdIn(): string {
    return this.id;
  }

  get logText(): string {
    return `UpdateFunctionAction, source: ${String(this.source)} for ${this.id}`;
  }

  protected get codePrefix(): string {
    return 'UPF';
  }
}
