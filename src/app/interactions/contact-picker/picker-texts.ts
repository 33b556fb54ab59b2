import type { ContactRecord } from '../../data';

export const DEFAULT_PICKER_PLACEHOLDER = 'Search for contact';
/** The result list's default height: the whole view less the top and bottom safe areas. */
export const FULL_VIEW_LIST_HEIGHT =
  'calc(100vh - var(--ion-safe-area-top, 0px) - var(--ion-safe-area-bottom, 0px))';
export const FIRST_INTERACTION_TOOLTIP = 'This is your first interaction with them';
export const NO_RESULTS_TEXT = 'No results found';
/** The search field takes the focus this long after the picker switched to searching. */
export const PICKER_FOCUS_DELAY_MS = 200;
/** The search field reports typing this long after the last keystroke. */
export const PICKER_INPUT_DEBOUNCE_MS = 50;

/** The text a picker shows for a contact it was given: a non-empty formatted text, else none. */
export type PickerFormatter = (contact: ContactRecord) => string | null | undefined;
