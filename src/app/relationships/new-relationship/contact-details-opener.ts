/**
 * Opens the contact screens' details sheet of one contact, which those screens, built on this
 * room, own: the root gives the answer. The sheet is created, not yet presented.
 */
export abstract class ContactDetailsOpener {
  abstract createContactDetailsModal(contactId: string): Promise<HTMLIonModalElement>;
}
