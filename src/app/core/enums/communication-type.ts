/** The kind of a recorded interaction and of a communication the app starts. */
export enum CommunicationType {
  Unknown = 0,
  Call = 1,
  Text = 2,
  Email = 3,
  InPerson = 4,
  WhatsApp = 5,
  Viber = 6,
  FaceTimeVideo = 7,
  FaceTimeAudio = 8,
  Twitter = 9,
  LinkedIn = 10,
  VideoCall = 11,
  /** The communication's label names it. */
  Custom = 100,
}
