import type { ModalOptions } from '@ionic/core';

import type { OverlayController } from '../../shared-ui';
import { InteractionsStandInModalComponent } from './interactions-stand-in-modal.component';

/** What the touch-point debrief is opened with. */
export interface TouchPointDebriefProps {
  contactId?: string;
  alreadyContacted?: boolean;
  shouldSaveContact?: boolean;
  /** The `createdAt` of the scheduled reminder being handled, which the debrief does not offer again. */
  prepareReminder?: string;
}

/**
 * How the debrief ended, always said outright: only "saved" means the user recorded the contact,
 * so only "saved" may mark a reminder contacted. A tap outside the sheet ends it "cancelled".
 */
export type TouchPointDebriefOutcome = 'saved' | 'cancelled';

/** The debrief's dismiss data. */
export interface TouchPointDebriefResult {
  outcome: TouchPointDebriefOutcome;
}

/**
 * The opener of the touch-point debrief; the caller presents it. Stand-in until the
 * interactions screens arrive: the sheet names the debrief and records nothing.
 */
export function createTouchPointDebriefModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: TouchPointDebriefProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: InteractionsStandInModalComponent,
      componentProps: { ...props, title: 'How did it go?' },
      cssClass: 'footer-modal-auto',
      mode: 'ios',
    });
}
