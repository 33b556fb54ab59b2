/** How a tutorial is shown. */
export enum TutorialCategory {
  /** A modal. */
  PopUp = 0,
  Toast = 1,
}
