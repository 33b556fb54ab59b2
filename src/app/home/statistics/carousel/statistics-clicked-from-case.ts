/** Where on the home carousel the "Your progress" page was opened from. */
export enum StatisticsClickedFromCase {
  Slide1ProgressRing = 'Slide1ProgressRing',
  Slide2Reminders = 'Slide2Reminders',
  Slide2Notes = 'Slide2Notes',
}
