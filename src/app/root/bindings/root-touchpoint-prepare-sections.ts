import { EnvironmentInjector, Injectable, createComponent } from '@angular/core';

import type { SpecialDateLabelChoice, TouchpointPrepareSectionTypes } from '../../reminders';
import { TouchpointPrepareSections } from '../../reminders/first-page';
import { ModalControllerWrapper } from '../../shared-ui';

/** The contact screens' parts and sheets for the touch point preparation; their code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootTouchpointPrepareSections extends TouchpointPrepareSections {
  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly injector: EnvironmentInjector,
  ) {
    super();
  }

  async sectionTypes(): Promise<TouchpointPrepareSectionTypes> {
    const [{ ContactActivityViewerComponent, TagPreviewComponent }, { TilesContainerComponent }] =
      await Promise.all([import('../../contacts'), import('../../news')]);
    return {
      tagPreview: TagPreviewComponent,
      activityViewer: ContactActivityViewerComponent,
      newsTiles: TilesContainerComponent,
    };
  }

  async createContactDetailsModal(contactId: string): Promise<HTMLIonModalElement> {
    const { createContactDetailsPreviewExpandedModal } = await import('../../contacts');
    return createContactDetailsPreviewExpandedModal(this.modals)({ contactId, withActiveButtons: true });
  }

  /** The contact editor's special-date wheel, opened on its own, without a field to show it. */
  async pickSpecialDate(value: string): Promise<string | undefined> {
    const { SpecialDatePickerComponent } = await import('../../contacts');
    const picker = createComponent(SpecialDatePickerComponent, { environmentInjector: this.injector });
    try {
      let chosen: string | undefined;
      picker.instance.writeValue(value);
      picker.instance.registerOnChange((text) => (chosen = text));
      const wheel = await picker.instance.open();
      if (!wheel) {
        return undefined;
      }
      // The picker reports the choice from its own dismiss handler, which runs first.
      await wheel.onDidDismiss();
      return chosen;
    } finally {
      picker.destroy();
    }
  }

  async chooseSpecialDateLabel(selectedChip: string): Promise<SpecialDateLabelChoice | undefined> {
    const { createEditSpecialDateLabelModal } = await import('../../contacts');
    const modal = await createEditSpecialDateLabelModal(this.modals)({ selectedChip });
    await modal.present();
    const { data } = await modal.onDidDismiss<SpecialDateLabelChoice>();
    return data;
  }
}
