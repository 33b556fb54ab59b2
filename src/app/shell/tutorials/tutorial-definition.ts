import { TutorialCategory } from '../../core';

/** How one tutorial is shown. */
export interface TutorialDefinition {
  /** Shown as sanitised HTML. */
  readonly title: string;
  /** Shown as sanitised HTML. */
  readonly text: string;
  /** The label of the modal's single button. */
  readonly button: string;
  readonly category: TutorialCategory;
  /** A line above the picture. */
  readonly header?: string;
  /** An address the modal's video link opens. */
  readonly video?: string;
  /** The video link's label. */
  readonly videoText?: string;
}
