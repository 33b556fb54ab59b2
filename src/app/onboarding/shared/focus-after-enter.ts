import type { IonInput } from '@ionic/angular/ion-input';

/** How long after a page has been entered its field receives the focus. */
export const FIELD_FOCUS_DELAY_MS = 300;

/** Focuses the field once the page's enter transition has run. */
export function focusAfterEnter(field: IonInput | undefined): void {
  setTimeout(() => void field?.setFocus().catch(() => undefined), FIELD_FOCUS_DELAY_MS);
}
