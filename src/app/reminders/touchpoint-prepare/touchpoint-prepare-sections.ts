import type { Type } from '@angular/core';

import type { SpecialDateType } from '../../data';

/**
 * The contact screens' parts that the preparation shows, by the inputs and outputs it binds:
 * - `tagPreview`: inputs `tags` and `extraTags`, output `klSelectedTags` (the chosen tags);
 * - `activityViewer`: inputs `contact` and `showAllActivity`, outputs `klEditNote`,
 *   `klEditFamilyInfo`, `klEditCommunication`, `klEditReminder`, `klEditQuickNote`,
 *   `klDeleteCommunication`, `klDeleteReminder`, `klDeleteQuickNote` and `klChangeFilter`;
 * - `newsTiles`: input `contact`, the contact in plain form.
 */
export interface TouchpointPrepareSectionTypes {
  readonly tagPreview: Type<unknown>;
  readonly activityViewer: Type<unknown>;
  readonly newsTiles: Type<unknown>;
}

/** What the special-date label chooser closes with. */
export interface SpecialDateLabelChoice {
  readonly selected?: string;
  readonly type?: SpecialDateType;
}

/**
 * The contact screens' parts and sheets that the touch point preparation uses; they live in a
 * room above this one, so the root gives them, their code coming on first use.
 */
export abstract class TouchpointPrepareSections {
  /** The components of the tag line, the Notes tab and the News tab. */
  abstract sectionTypes(): Promise<TouchpointPrepareSectionTypes>;
  /** The contact's details sheet, with its buttons active; the caller presents it. */
  abstract createContactDetailsModal(contactId: string): Promise<HTMLIonModalElement>;
  /**
   * The special-date wheel on `value` (YYYY-MM-DD, the year 9999 for none): the date text chosen
   * with "Done", or undefined when the wheel closes otherwise.
   */
  abstract pickSpecialDate(value: string): Promise<string | undefined>;
  /** The special-date label chooser on `selectedChip`; undefined when it closes without a choice. */
  abstract chooseSpecialDateLabel(selectedChip: string): Promise<SpecialDateLabelChoice | undefined>;
}
