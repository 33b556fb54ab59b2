import { InTouchFrequencyType } from '../../core';

/** The plain form of the reminders page's filter record. */
export interface ReminderFiltersJson {
  tags: string[];
  frequencies: InTouchFrequencyType[];
  onlyLosingTouch: boolean;
  specialDays: boolean;
  scheduledReminders: boolean;
  automaticReminders: boolean;
  isDefaultState: boolean;
}

/**
 * What the reminders page's filter panel chose and the reminders list applies. A record in its
 * default state (no tags, no frequencies, only-losing-touch off, the three kinds on) keeps every item.
 */
export class ReminderFilters {
  tags: string[];
  frequencies: InTouchFrequencyType[];
  onlyLosingTouch: boolean;
  specialDays: boolean;
  scheduledReminders: boolean;
  automaticReminders: boolean;
  isDefaultState: boolean;

  constructor(init: Partial<Omit<ReminderFiltersJson, 'isDefaultState'>> = {}) {
    this.tags = [...(init.tags ?? [])];
    this.frequencies = [...(init.frequencies ?? [])];
    this.onlyLosingTouch = init.onlyLosingTouch ?? false;
    this.specialDays = init.specialDays ?? true;
    this.scheduledReminders = init.scheduledReminders ?? true;
    this.automaticReminders = init.automaticReminders ?? true;
    this.isDefaultState = true;
    this.updateDefaultState();
  }

  /** A copy with its own lists. */
  copy(): ReminderFilters {
    return new ReminderFilters(this);
  }

  /** Recomputes `isDefaultState` from the other fields. */
  updateDefaultState(): this {
    this.isDefaultState =
      this.tags.length === 0 &&
      this.frequencies.length === 0 &&
      !this.onlyLosingTouch &&
      this.specialDays &&
      this.scheduledReminders &&
      this.automaticReminders;
    return this;
  }

  toJSON(): ReminderFiltersJson {
    return {
      tags: [...this.tags],
      frequencies: [...this.frequencies],
      onlyLosingTouch: this.onlyLosingTouch,
      specialDays: this.specialDays,
      scheduledReminders: this.scheduledReminders,
      automaticReminders: this.automaticReminders,
      isDefaultState: this.isDefaultState,
    };
  }
}

/** The frequency chips of the filter panel, in their order. */
export const FREQUENCY_CHIPS: readonly { readonly text: string; readonly type: InTouchFrequencyType }[] = [
  { text: 'Every week', type: InTouchFrequencyType.Weekly },
  { text: 'Every month', type: InTouchFrequencyType.Monthly },
  { text: 'Every 3 months', type: InTouchFrequencyType.Quarterly },
  { text: 'Every 6 months', type: InTouchFrequencyType.BiAnnual },
  { text: 'Every year', type: InTouchFrequencyType.Yearly },
  { text: 'Other', type: InTouchFrequencyType.Other },
];
