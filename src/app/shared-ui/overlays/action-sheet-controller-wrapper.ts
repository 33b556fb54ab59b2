import { Injectable } from '@angular/core';

import { createGenericActionsheetModal } from './generic-actionsheet.component';
import type { GenericActionsheetOptions } from './generic-actionsheet-options';
import { ModalControllerWrapper } from './modal-controller-wrapper';

/** Action sheets as bottom modals showing `GenericActionsheetComponent`. */
@Injectable({ providedIn: 'root' })
export class ActionSheetControllerWrapper {
  private readonly openSheet: ReturnType<typeof createGenericActionsheetModal>;

  constructor(private readonly modals: ModalControllerWrapper) {
    this.openSheet = createGenericActionsheetModal(modals);
  }

  /** The sheet, not yet presented; the caller presents it and reads its dismiss data and role. */
  create<T>(options: GenericActionsheetOptions<T>): Promise<HTMLIonModalElement> {
    return this.openSheet(options);
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.modals.dismiss(data, role, id);
  }

  /** The top modal, an action sheet or not. */
  getTop(): Promise<HTMLIonModalElement | undefined> {
    return this.modals.getTop();
  }
}
