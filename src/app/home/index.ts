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
export { ChartComponent, DEFAULT_CHART_OPTIONS } from './statistics/chart/chart.component';
export type { AnyChartData, AnyChartOptions, ChartKind } from './statistics/chart/chart.component';
export { CHART_FACTORY } from './statistics/chart/chart-factory';
export type { ChartFactory, DrawnChart } from './statistics/chart/chart-factory';
export { barChartEmptyLines } from './statistics/mini-charts/bar-chart-empty-lines';
export { calculateWeeklyStreak } from './statistics/weekly-streak';
export { RelationshipsStatisticsCarouselComponent } from './statistics/carousel/relationships-statistics-carousel.component';
export { StatisticsClickedFromCase } from './statistics/carousel/statistics-clicked-from-case';
export { ProgressStatisticsPageComponent } from './statistics/progress/progress-statistics-page.component';
export { ProgressStatisticsSection } from './statistics/progress/progress-statistics-section';
export { STATISTICS_ROUTES } from './statistics/progress/statistics.routes';
export { RecentContactsService } from './recent/recent-contacts.service';
export type { RecentInteraction, RecentItems } from './recent/recent-interaction';
export { RecentListsComponent } from './recent/recent-lists.component';
