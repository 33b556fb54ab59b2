import type { ContactRecord } from '../../data';

/** What the contact details preview shows. */
export interface ContactPreviewProps {
  /** The contact, as the store publishes it. */
  contact: ContactRecord;
  /** The contact still holds data of its own from an earlier relationship. */
  usedToBeARelationship: boolean;
}

/**
 * Opens the contact screens' details sheet of one contact, or their short preview with the way
 * to make it a relationship; those screens, built on this room, own both: the root gives the
 * answer. The sheet is created, not yet presented.
 */
export abstract class ContactDetailsOpener {
  abstract createContactDetailsModal(contactId: string): Promise<HTMLIonModalElement>;
  abstract createContactDetailsPreviewModal(props: ContactPreviewProps): Promise<HTMLIonModalElement>;
}
