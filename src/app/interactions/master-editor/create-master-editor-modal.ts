import type { AnimationBuilder, ModalOptions } from '@ionic/core';

import type { OverlayController } from '../../shared-ui';
import { MasterEditorModalComponent } from './master-editor-modal.component';
import { MASTER_EDITOR_MODAL_ID, type MasterEditorProps } from './master-editor-props';

/** The style classes of the editor's sheet: the full width at the top of the screen, with a backdrop. */
export const MASTER_EDITOR_CSS_CLASS =
  'stick-to-top full-width master-editor-corners height-400px force-backdrop';

/**
 * The master editor's opener: given the app's (wrapped) modal controller, a function of the
 * editor's props, and optionally of an animation to open with (played backwards to close), that
 * creates the editor, not yet presented. It closes with `{reminder}` after a save in Reminder
 * mode, and without data in every other way.
 */
export function createMasterEditorModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: MasterEditorProps, animation?: AnimationBuilder) => Promise<HTMLIonModalElement> {
  return (props = {}, animation) =>
    modalController.create({
      component: MasterEditorModalComponent,
      componentProps: { ...props },
      cssClass: MASTER_EDITOR_CSS_CLASS,
      backdropDismiss: true,
      mode: 'ios',
      id: props.id ?? MASTER_EDITOR_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Note, interaction or reminder' },
      ...(animation
        ? {
            enterAnimation: animation,
            leaveAnimation: (baseEl: HTMLElement, options?: unknown) =>
              animation(baseEl, options).direction('reverse'),
          }
        : {}),
    });
}
