import { ContactDataSource } from '../changes';
import { Contact } from '../contact';
import { ContactAction } from './contact-action';
import { ContactActionType } from './contact-action-type';

/** Adds a new contact. */
export class AddAction extends ContactAction {
  readonly type = ContactActionType.Add;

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
    return `AddAction, source: ${String(this.source)} for  ${this.contact._id}`;
  }

  protected get codePrefix(): string {
    return 'AD';
  }
}
