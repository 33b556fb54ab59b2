import type { CommunicationType } from '../../core';

/** What the interaction chooser and the interaction summary report. */
export interface ActivitySelection {
  /** The chosen type (Custom for a label of the user's own); none while no type is chosen. */
  activityType: CommunicationType | null;
  /** The label shown for it: "Call", "Met in person", or the user's own label. */
  activityLabel: string;
  /** When the interaction took place, ISO-8601 in UTC. */
  activityDate: string;
}

/** What the reminder summary reports. */
export interface ReminderSelection {
  /** When to remind, ISO-8601 in UTC. */
  reminderDate: string;
  /** The state of its "Add reminder to phone calendar" toggle. */
  toggle: boolean;
}
