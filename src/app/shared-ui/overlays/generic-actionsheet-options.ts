/**
 * How the modal id of every action sheet begins; each sheet adds a number of its own, so that
 * closing one sheet never closes another one lying under or over it.
 */
export const GENERIC_ACTIONSHEET_MODAL_ID = 'GenericActionsheetComponent';

/** One row of an action sheet. */
export interface GenericActionsheetButton<T = unknown> {
  text: string;
  /** "cancel" marks the cancel button, which the sheet's header replaces. */
  role?: string;
  /** An icon name shown before the text. */
  icon?: string;
  /** Classes put on the row. */
  cssClass?: string | string[];
  /** Shows a checkmark at the end of the row. */
  selected?: boolean;
  /** Called on tap, before the sheet closes. */
  handler?: () => unknown;
  /** The sheet's dismiss data when this row is tapped. */
  data?: T;
}

/** An action sheet as a caller asks for it. */
export interface GenericActionsheetOptions<T = unknown> {
  header?: string;
  buttons: GenericActionsheetButton<T>[];
  cssClass?: string | string[];
  backdropDismiss?: boolean;
}
