import { CommunicationType, type DateWrapper } from '../../core';
import type { CommunicationJson, ContactRecord, Persistent, QuickNoteJson, ReminderJson } from '../../data';
import { ACTIVITY_TYPE_LOOKS, ActivityTypesEnum } from './activity-types';

/** How a reminder's date is marked: missed, upcoming, or not at all. */
export type ReminderColorState = 'PAST' | 'FUTURE';

export type ActivitySource =
  Persistent<CommunicationJson> | Persistent<ReminderJson> | Persistent<QuickNoteJson>;

/** One card of the activity timeline. */
export interface ActivityItem {
  /** ISO-8601 text: when it was communicated, is due, or was noted. */
  readonly date: string | null | undefined;
  readonly note: string | null | undefined;
  readonly type: ActivityTypesEnum;
  /** Interactions only: the communication's own label. */
  readonly label?: string | null;
  /** The record the item was made from; what the timeline's outputs hand over. */
  readonly source: ActivitySource;
  /** Reminders only. */
  readonly reminderColorState?: ReminderColorState;
}

/** The dates the reminder marking compares with. */
export type ActivityDates = Pick<DateWrapper, 'isPast' | 'isFutureDate'>;

const BY_NAME: ReadonlyMap<CommunicationType, ActivityTypesEnum> = new Map([
  [CommunicationType.Call, ActivityTypesEnum.Call],
  [CommunicationType.Text, ActivityTypesEnum.Text],
  [CommunicationType.Email, ActivityTypesEnum.Email],
  [CommunicationType.InPerson, ActivityTypesEnum.InPerson],
  [CommunicationType.WhatsApp, ActivityTypesEnum.WhatsApp],
  [CommunicationType.Viber, ActivityTypesEnum.Viber],
  [CommunicationType.FaceTimeVideo, ActivityTypesEnum.FaceTimeVideo],
  [CommunicationType.FaceTimeAudio, ActivityTypesEnum.FaceTimeAudio],
  [CommunicationType.Twitter, ActivityTypesEnum.Twitter],
  [CommunicationType.LinkedIn, ActivityTypesEnum.LinkedIn],
  [CommunicationType.VideoCall, ActivityTypesEnum.VideoCall],
  [CommunicationType.Unknown, ActivityTypesEnum.Unknown],
  [CommunicationType.Custom, ActivityTypesEnum.Custom],
]);

/** The timeline kind of a communication type, by name; a type it does not know counts as a call. */
export function activityTypeOfCommunication(type: unknown): ActivityTypesEnum {
  return BY_NAME.get(type as CommunicationType) ?? ActivityTypesEnum.Call;
}

/** Missed when past and not contacted, upcoming when future and not contacted; else unmarked. */
export function reminderColorState(
  reminder: Persistent<ReminderJson>,
  dates: ActivityDates,
): ReminderColorState | undefined {
  const remindAt = reminder.get('remindAt');
  if (!remindAt || reminder.get('contacted')) {
    return undefined;
  }
  if (dates.isPast(remindAt)) {
    return 'PAST';
  }
  return dates.isFutureDate(remindAt) ? 'FUTURE' : undefined;
}

/**
 * The contact's interactions (newest first), then its reminders (by due date), then its quick
 * notes (newest first), each in its list's order; no contact gives no items.
 */
export function buildActivityItems(
  contact: ContactRecord | null | undefined,
  dates: ActivityDates,
): ActivityItem[] {
  if (!contact) {
    return [];
  }
  const items: ActivityItem[] = [];
  for (const communication of contact.get('communications') ?? []) {
    items.push({
      date: communication.get('communicatedAt'),
      note: communication.get('notes'),
      type: activityTypeOfCommunication(communication.get('type')),
      label: communication.get('label'),
      source: communication,
    });
  }
  for (const reminder of contact.get('reminders') ?? []) {
    items.push({
      date: reminder.get('remindAt'),
      note: reminder.get('note'),
      type: reminder.get('contacted') ? ActivityTypesEnum.ReminderContacted : ActivityTypesEnum.Reminder,
      source: reminder,
      reminderColorState: reminderColorState(reminder, dates),
    });
  }
  for (const quickNote of contact.get('quickNotes') ?? []) {
    items.push({
      date: quickNote.get('createdAt'),
      note: quickNote.get('text'),
      type: ActivityTypesEnum.QuickNote,
      source: quickNote,
    });
  }
  return items;
}

/**
 * Every item, or only those with a note, newest first by their ISO texts; items of the same
 * moment keep their order (interactions, then reminders, then quick notes).
 */
export function shownActivities(items: readonly ActivityItem[], showAllActivity: boolean): ActivityItem[] {
  const kept = showAllActivity ? [...items] : items.filter((item) => !!item.note);
  return kept
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compareDatesNewestFirst(a.item.date, b.item.date) || a.index - b.index)
    .map(({ item }) => item);
}

function compareDatesNewestFirst(a: string | null | undefined, b: string | null | undefined): number {
  const left = a ?? '';
  const right = b ?? '';
  return left < right ? 1 : left > right ? -1 : 0;
}

/** A Custom interaction with a label of its own shows that label; any other item its kind's title. */
export function activityTitle(item: Pick<ActivityItem, 'type' | 'label'>): string {
  if (item.type === ActivityTypesEnum.Custom && item.label) {
    return item.label;
  }
  return ACTIVITY_TYPE_LOOKS[item.type].title;
}

/** The three cards that invite the first reminder, note and interaction. */
export interface PlaceholderActivity {
  readonly type: ActivityTypesEnum;
  readonly title: string;
  readonly text: string;
}

export const PLACEHOLDER_ACTIVITIES: readonly PlaceholderActivity[] = Object.freeze([
  {
    type: ActivityTypesEnum.Reminder,
    title: 'Reminder',
    text: 'Add a reminder for a specific date and time',
  },
  { type: ActivityTypesEnum.QuickNote, title: 'Note', text: 'Note anything you need to remember' },
  { type: ActivityTypesEnum.Call, title: 'Interaction', text: 'Something important to note?' },
]);
