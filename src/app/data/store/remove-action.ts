import { ContactDataSource } from '../changes';
import { Contact } from '../contact';
import { ContactAction } from './contact-action';
import { ContactActionType } from './contact-action-type';

/** Deletes a contact; the given contact is what the store keeps as the deleted contact. */
export class RemoveAction extends ContactAction {
  readonly type = ContactActionType.Remove;

  constructor(
    readonly contact: Contact,
    source: ContactDataSource,
  ) {
    super(source);
  }

  contactIdIn(): string {
    return this.contact._id;
  }

  get logText(): string {
    return `RemoveAction, source: ${String(this.source)} for ${this.contact._id}`;
  }

  protected get codePrefix(): string {
    return 'RE';
  }
}
