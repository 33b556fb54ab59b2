/**
 * Opens the relationships room's drawer that reviews a relationship just made (the room builds on
 * this one): the root gives the answer. The drawer is created, not yet presented.
 */
export abstract class NewRelationshipOpener {
  /** The drawer of the contact with that `_id`, in its review ("edit") mode. */
  abstract createNewRelationshipReviewModal(contactId: string): Promise<HTMLIonModalElement>;
}
