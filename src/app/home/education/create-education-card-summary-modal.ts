import type { AnimationBuilder, ModalOptions } from '@ionic/core';

import type { OverlayController } from '../../shared-ui';
import type { EducationCard, EducationCardSize } from './education-card';
import { EducationCardSummaryModal } from './education-card-summary-modal.component';

export interface EducationCardSummaryProps {
  educationCard: EducationCard;
  size: EducationCardSize;
}

/** The summary's dismiss data after the full article was read; no data when it was closed. */
export interface EducationCardSummaryResult {
  read: true;
}

/**
 * The summary modal's opener: creates it, without presenting it, growing out of the tile and
 * shrinking back into it; a tap on the backdrop does not close it.
 */
export function createEducationCardSummaryModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (
  props: EducationCardSummaryProps,
  enterAnimation: AnimationBuilder,
  leaveAnimation: AnimationBuilder,
) => Promise<HTMLIonModalElement> {
  return (props, enterAnimation, leaveAnimation) =>
    modalController.create({
      component: EducationCardSummaryModal,
      componentProps: { ...props },
      cssClass: 'article-card-modal',
      enterAnimation,
      leaveAnimation,
      backdropDismiss: false,
    });
}
