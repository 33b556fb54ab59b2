/** Whether a tutorial may show now. */
export enum TutorialShowState {
  NotShown = 1,
  Shown = 2,
  AlreadyShown = 3,
}
