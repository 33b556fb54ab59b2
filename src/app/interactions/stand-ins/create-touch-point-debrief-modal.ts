import type { ModalOptions } from '@ionic/core';

import type { OverlayController } from '../../shared-ui';
import { InteractionsStandInModalComponent } from './interactions-stand-in-modal.component';

/** What the touch-point debrief is opened with. */
export interface TouchPointDebriefProps {
  contactId?: string;
  alreadyContacted?: boolean;
  shouldSaveContact?: boolean;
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
