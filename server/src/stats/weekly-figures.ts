/**
 * One pass over a user's contacts that counts, week by week in the user's time zone, the
 * reminders (done and all), the interactions (with notes and all) and the relationships (all,
 * new, losing touch, with notes). Week 0 is the current week, week 1 the one before, and so on.
 *
 * The server keeps each contact as it is now, not its history, so a past week is counted from
 * what the contacts hold: the reminders dated in it, the automatic reminders and special dates
 * that fell due in it and are still open, what was marked done in it, and the relationships made
 * by its end. The current week follows the same rules as the app's live figures.
 */
import {
  autoreminderTimes,
  fieldsOf,
  hasFrequency,
  hasInteractionNotes,
  hasNotes,
  isRelationship,
  itemsOf,
  occurrenceOf,
  openOccurrences,
} from './relationship-rules';
import { timeOfText, type UserCalendar } from './user-calendar';

type Fields = Record<string, unknown>;

/** The counts of one pass; each list has one entry per week, the current week first. */
export interface WeeklyFigures {
  /** Reminders of the three kinds: done in the week, and done and open. */
  readonly remindersTotal: number[];
  readonly remindersDone: number[];
  /** Interactions dated in the week, and those of them with notes. */
  readonly interactions: number[];
  readonly interactionsWithNotes: number[];
  /** Relationships by the week's end, those made in it, those losing touch, those with notes. */
  readonly relationships: number[];
  readonly newRelationships: number[];
  readonly losingTouch: number[];
  readonly relationshipsWithNotes: number[];
  /** Relationships per In Touch frequency, as they are now. */
  readonly frequencies: ReadonlyMap<number, number>;
}

export interface WeeklyFiguresOptions {
  readonly calendar: UserCalendar;
  readonly now: number;
  /** Weeks counted for the reminders (the streaks look this far back). */
  readonly reminderWeeks: number;
  /** Weeks counted for everything else. */
  readonly weeks: number;
}

/** Counts the contacts' weekly figures in one pass. */
export function countWeeklyFigures(contacts: Iterable<Fields>, options: WeeklyFiguresOptions): WeeklyFigures {
  const { calendar, now, reminderWeeks, weeks } = options;
  const currentWeek = calendar.weekNumber(now);
  const currentWeekStart = calendar.weekStart(currentWeek);
  const startOfToday = calendar.startOfDay(now);
  /** The index of the week that holds the time: 0 for the current week, negative for a later one. */
  const weekOf = (time: number): number =>
    Number.isNaN(time) ? NaN : currentWeek - calendar.weekNumber(time);
  const zeros = (length: number): number[] => new Array<number>(length).fill(0);
  const figures = {
    remindersTotal: zeros(reminderWeeks),
    remindersDone: zeros(reminderWeeks),
    interactions: zeros(weeks),
    interactionsWithNotes: zeros(weeks),
    relationships: zeros(weeks),
    newRelationships: zeros(weeks),
    losingTouch: zeros(weeks),
    relationshipsWithNotes: zeros(weeks),
    frequencies: new Map<number, number>(),
  };
  const countReminder = (week: number, done: boolean): void => {
    if (week >= 0 && week < reminderWeeks) {
      figures.remindersTotal[week]++;
      if (done) figures.remindersDone[week]++;
    }
  };
  /** The moment a week is judged at: now for the current week, its end for a past one. */
  const judgedAt = (week: number): number =>
    week === 0 ? now : calendar.weekStart(currentWeek - week + 1) - 1;

  /** The week in which the special date was contacted when its occurrence lies in that week too. */
  const specialDateDoneWeek = (specialDate: Fields): number => {
    const week = weekOf(timeOfText(specialDate['contactedAt']));
    if (!(week >= 0 && week < reminderWeeks)) return NaN;
    const occurrence = occurrenceOf(specialDate, calendar.year(judgedAt(week)), calendar, now);
    return weekOf(occurrence) === week ? week : NaN;
  };

  for (const contact of contacts) {
    // Scheduled reminders, of every contact: open ones in their week, done ones when marked in it.
    for (const reminder of itemsOf(contact['reminders'])) {
      const week = weekOf(timeOfText(reminder['remindAt']));
      if (!reminder['contacted']) {
        countReminder(week, false);
      } else if (reminder['contacted'] === true && weekOf(timeOfText(reminder['contactedAt'])) === week) {
        countReminder(week, true);
      }
    }

    for (const communication of itemsOf(contact['communications'])) {
      const week = weekOf(timeOfText(communication['communicatedAt']));
      if (week >= 0 && week < weeks) {
        figures.interactions[week]++;
        if (hasInteractionNotes(communication)) figures.interactionsWithNotes[week]++;
      }
    }

    const inTouch = fieldsOf(contact['inTouch']);
    const specialDates = inTouch ? itemsOf(contact['specialDates']) : [];
    if (hasFrequency(inTouch) && inTouch) {
      // Open automatic reminders: the next one when due this week, the missed one in its week.
      const due = autoreminderTimes(inTouch, calendar, currentWeekStart);
      if (due) {
        if (weekOf(calendar.startOfWeek(due.next)) === 0) countReminder(0, false);
        if (due.previous !== null) countReminder(weekOf(calendar.startOfWeek(due.previous)), false);
      }
      // Open occurrences of the special dates; one counted as done in its week is not open as well.
      const createdOn = contact['createdOn'] == null ? 0 : timeOfText(contact['createdOn']);
      const relationship = isRelationship(contact);
      for (const specialDate of specialDates) {
        const doneWeek = relationship ? specialDateDoneWeek(specialDate) : NaN;
        for (const occurrence of openOccurrences(specialDate, createdOn, { calendar, now, startOfToday })) {
          const week = weekOf(occurrence);
          if (week !== doneWeek) countReminder(week, false);
        }
      }
    }

    if (!isRelationship(contact) || !inTouch) continue;
    const frequency = inTouch['frequency'] as number;
    figures.frequencies.set(frequency, (figures.frequencies.get(frequency) ?? 0) + 1);

    // Done: the relationship contacted in the week, its special dates of the week contacted in it.
    countReminder(weekOf(timeOfText(inTouch['contactedAt'])), true);
    for (const specialDate of specialDates) {
      countReminder(specialDateDoneWeek(specialDate), true);
    }

    // A relationship counts from the week its In Touch record was made (this week at the latest).
    const made = timeOfText(inTouch['createdAt'] ?? contact['createdOn']);
    const madeWeek = Number.isNaN(made) ? weeks : Math.max(0, weekOf(made));
    const losingTouchAt = timeOfText(inTouch['losingTouchAt']);
    const withNotes = hasNotes(contact);
    for (let week = 0; week < weeks && week <= madeWeek; week++) {
      figures.relationships[week]++;
      const losing = week === 0 ? losingTouchAt < now : losingTouchAt <= judgedAt(week);
      if (losing) figures.losingTouch[week]++;
      else if (week === madeWeek) figures.newRelationships[week]++;
      if (withNotes) figures.relationshipsWithNotes[week]++;
    }
  }
  return figures;
}
