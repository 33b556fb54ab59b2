import { ContactDataSource } from '../changes';
import { ContactAction } from './contact-action';
import { ContactActionType } from './contact-action-type';

/** Reports one pending change as done on the side its origin stands for. */
export class ChangeDoneAction extends ContactAction {
  readonly type = ContactActionType.Done;
  /** The contact of the change, as the store knew it when the batch was applied. */
  contactId: string | undefined;

  constructor(
    readonly changeId: string,
    source: ContactDataSource,
  ) {
    super(source);
  }

  contactIdIn(pairs: { get(changeId: string): string | undefined }): string | undefined {
    this.contactId = pairs.get(this.changeId);
    return this.contactId;
  }

  get logText(): string {
    return `ChangeDoneAction, source: ${String(this.source)} for change ${this.changeId}, contact ${String(this.contactId)}`;
  }

  protected get codePrefix(): string {
    return 'CD';
  }
}
