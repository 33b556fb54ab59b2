/** The kinds of happy action, for the detector's log. */
export enum HappyActionType {
  /** A change of the contact store made through the user interface that added something. */
  ContactStore = 1,
  CompletedInTouchGame = 2,
  OpenedArticle = 3,
  ScannedCard = 4,
  CreatedBizCard = 5,
  /** Nothing reports it. */
  SentBizCard = 6,
  ExportedContacts = 7,
  Debriefed = 8,
}
