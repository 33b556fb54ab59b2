import { ContactDataSource } from '../changes';
import { PendingChange } from '../changes';
import { ContactActionType } from './contact-action-type';
import type { ContactRecord } from './contact-store-data';
import { WriteOutcome, type ContactWrite } from './write-outcome';

/**
 * One write waiting in the contact store's open batch. An action is used in one batch only: applying
 * it notes whether it applied, the pending change it recorded and how the contact looked before it.
 */
export abstract class ContactAction implements ContactWrite {
  abstract readonly type: ContactActionType;
  /** The action applied in its batch. */
  isValid = false;
  /** The pending change the write recorded, if any. */
  recorded: PendingChange | undefined;
  /** The contact before the write, as its published change shows it (null for an add). */
  contactBefore: ContactRecord | null = null;

  /** A published change carries this action's source. */
  announced = false;
  /** Set by the applier once the batch is applied; a batch that failed as a whole leaves it unset. */
  result: WriteOutcome | undefined;
  readonly outcome: Promise<WriteOutcome>;
  private resolveOutcome!: (outcome: WriteOutcome) => void;

  constructor(readonly source: ContactDataSource) {
    this.outcome = new Promise<WriteOutcome>((resolve) => (this.resolveOutcome = resolve));
  }

  /** Settles the outcome: the applier's result, else failed. */
  settle(): WriteOutcome {
    const outcome = this.result ?? WriteOutcome.Failed;
    this.resolveOutcome(outcome);
    return outcome;
  }

  /** The contact the action concerns; none for a done report of a change the store does not know. */
  abstract contactIdIn(pairs: { get(changeId: string): string | undefined }): string | undefined;

  abstract get logText(): string;

  protected abstract get codePrefix(): string;

  /** The kind and the origin's number, as "UPF0". */
  get shortCode(): string {
    return `${this.codePrefix}${this.source.getEnum()}`;
  }
}
