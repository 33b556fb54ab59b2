/** The sections of the home screen, in the order setting. */
export enum HomepageSection {
  BusinessCard = 1,
  Statistics = 2,
  Reminders = 3,
  AddRelationships = 4,
  Recent = 5,
  Insights = 6,
}
