/** The outside app through which the communications hub reaches a contact. */
export enum CommsHubApp {
  WhatsApp = 1,
  TwitterApp = 5,
  TwitterWeb = 6,
  LinkedIn = 7,
}
