/** The answer to the are-you-happy question. */
export enum FeedbackAnswer {
  Happy = 1,
  Unhappy = 2,
}
