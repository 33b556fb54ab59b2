/** Where a call, message or e-mail to a contact was started. */
export enum CommunicationActionSource {
  ContactViewer = 1,
  Article = 2,
  TouchpointPrepare = 3,
  ContactDetailsPreview = 4,
  DraftWithAi = 5,
  BusinessCards = 6,
}
