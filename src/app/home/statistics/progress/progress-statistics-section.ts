/** The sections the "Your progress" page can be asked to scroll to, the values of its `scrollTo`. */
export enum ProgressStatisticsSection {
  RemindersDone = 1,
  Activities = 2,
  Relationships = 3,
  RelationshipsStatus = 4,
  RelationshipsDetails = 5,
}

/** The cards the page scrolls to. */
export type ProgressCardName = 'remindersDone' | 'activities' | 'relationships';

/**
 * The card that the `scrollTo` query parameter names: none when it is absent, zero or not a
 * number; the interactions and relationships cards for their sections; the reminders done card
 * for every other number.
 */
export function cardToScrollTo(scrollTo: string | null | undefined): ProgressCardName | null {
  const section = Number(scrollTo ?? '');
  if (section === 0 || Number.isNaN(section)) {
    return null;
  }
  if (section === Number(ProgressStatisticsSection.Activities)) {
    return 'activities';
  }
  return section === Number(ProgressStatisticsSection.Relationships) ? 'relationships' : 'remindersDone';
}
