import type { ModalOptions } from '@ionic/core';

import { TutorialTrigger } from '../../core';
import { TutorialModalComponent } from './tutorial-modal.component';

/** The tutorial modal's component properties. */
export interface TutorialModalProps {
  tutorial: TutorialTrigger;
}

/**
 * The tutorial modal's opener: given the app's modal controller, a function of the modal's
 * properties that creates it, as high as its content, without presenting it. Its dismiss data
 * is a `TutorialModalResult` after the button, and nothing when closed.
 */
export function createTutorialModal(modalController: {
  create(options: ModalOptions): Promise<HTMLIonModalElement>;
}): (props: TutorialModalProps) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: TutorialModalComponent,
      componentProps: { ...props },
      cssClass: 'auto-height',
    });
}
