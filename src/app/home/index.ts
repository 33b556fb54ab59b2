// What other rooms may import from here.
export { StatisticsCalculationService } from './statistics/live/statistics-calculation.service';
export { WeekRemindersStats } from './statistics/live/week-reminders-stats';
export type { WeekRemindersStatsJson } from './statistics/live/week-reminders-stats';
export { ActivityStats } from './statistics/live/activity-stats';
export type { ActivityStatsJson } from './statistics/live/activity-stats';
export { RelationshipStats } from './statistics/live/relationship-stats';
export type { RelationshipStatsJson } from './statistics/live/relationship-stats';
export { StatisticsService } from './statistics/server-figures/statistics.service';
export { HomepageStatistics } from './statistics/server-figures/homepage-statistics';
export type { HomepageStatisticsJson } from './statistics/server-figures/homepage-statistics';
export { ProgressStatistics } from './statistics/server-figures/progress-statistics';
export type { ProgressStatisticsJson } from './statistics/server-figures/progress-statistics';
export { RelationshipStatistics } from './statistics/server-figures/relationship-statistics';
export type {
  RelationshipFrequenciesJson,
  RelationshipStatisticsJson,
} from './statistics/server-figures/relationship-statistics';
export { barChartEmptyLines } from './statistics/mini-charts/bar-chart-empty-lines';
export type {
  EducationCard,
  EducationCardSize,
  EducationCategory,
  GroupedEducationCards,
} from './education/education-card';
export { EDUCATION_CATEGORIES, educationCategoryColor } from './education/education-card';
export { EDUCATION_CARDS } from './education/education-cards.data';
export { EDUCATION_CARDS_DOC_ID, EducationCardsService } from './education/education-cards.service';
export type { EducationCardsDocument } from './education/education-cards.service';
export { EducationCardComponent } from './education/education-card.component';
export { EducationCardSummaryModal } from './education/education-card-summary-modal.component';
export { createEducationCardSummaryModal } from './education/create-education-card-summary-modal';
export { EducationListComponent } from './education/education-list.component';
export { EducationCardsPageComponent } from './education/education-cards-page.component';
export { EDUCATIONCARDS_ROUTES } from './education/education-cards.routes';
export { HappyActionDetectorService } from './prompts/happy-action-detector.service';
export { AppRatingApiService, FEEDBACK_ENDPOINT } from './prompts/app-rating-api.service';
export { AppRatingService } from './prompts/app-rating.service';
export { HappyActionModalService } from './prompts/happy-action-modal.service';
export { decideFeedbackPrompt } from './prompts/feedback-prompt-policy';
export type { FeedbackPrompt } from './prompts/feedback-prompt-policy';
export { RatingHappyModalComponent, createRatingHappyModal } from './prompts/rating-happy-modal.component';
export {
  RatingFeedbackModalComponent,
  createRatingFeedbackModal,
} from './prompts/rating-feedback-modal.component';
export { NpsCardComponent } from './prompts/nps-card.component';
export { NPSFeedbackModalComponent, createNpsFeedbackModal } from './prompts/nps-feedback-modal.component';
export { ShareKelvoModalComponent } from './prompts/share-kelvo-modal.component';
export { ChangelogModalService } from './prompts/changelog-modal.service';
export { ChangelogModalComponent } from './prompts/changelog-modal.component';
export { calculateWeeklyStreak } from './statistics/weekly-streak';
export { RelationshipsStatisticsCarouselComponent } from './statistics/carousel/relationships-statistics-carousel.component';
export { StatisticsClickedFromCase } from './statistics/carousel/statistics-clicked-from-case';
export { ProgressStatisticsPageComponent } from './statistics/progress/progress-statistics-page.component';
export { ProgressStatisticsSection } from './statistics/progress/progress-statistics-section';
export { STATISTICS_ROUTES } from './statistics/progress/statistics.routes';
export { RecentContactsService } from './recent/recent-contacts.service';
export type { RecentInteraction, RecentItems } from './recent/recent-interaction';
export { RecentListsComponent } from './recent/recent-lists.component';
export { RemindersSectionComponent } from './page/reminders-section.component';
export { HomeScreenPageComponent } from './page/home-screen-page.component';
export { HomeServicesStarter } from './page/home-services-starter';
