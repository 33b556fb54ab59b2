import type { ServerContacts } from '../contact-sync/server-contacts';
import type { ProfileSettings } from '../profile-settings/profile-settings';
import {
  COUNTED_WEEKS,
  STREAK_WEEKS,
  homepageStatisticsReply,
  progressStatisticsReply,
  relationshipStatisticsReply,
  type HomepageStatisticsReply,
  type ProgressStatisticsReply,
  type RelationshipStatisticsReply,
} from './statistics-replies';
import { UserCalendar } from './user-calendar';
import { countWeeklyFigures, type WeeklyFigures } from './weekly-figures';

/**
 * Each account's weekly statistics, computed at each request from the contacts the server holds
 * for it, by weeks in the time zone its app last reported. One pass over the account's contacts
 * (at most the account's contact limit) with work bounded by the weeks counted.
 */
export class UserStatistics {
  constructor(
    private readonly contacts: ServerContacts,
    private readonly profileSettings: ProfileSettings,
    private readonly now: () => number = Date.now,
  ) {}

  homepage(userId: string): HomepageStatisticsReply {
    return homepageStatisticsReply(this.figures(userId).figures);
  }

  progress(userId: string): ProgressStatisticsReply {
    const { figures, calendar, now } = this.figures(userId);
    return progressStatisticsReply(figures, calendar, now);
  }

  relationships(userId: string): RelationshipStatisticsReply {
    return relationshipStatisticsReply(this.figures(userId).figures);
  }

  private figures(userId: string): { figures: WeeklyFigures; calendar: UserCalendar; now: number } {
    const calendar = new UserCalendar(this.profileSettings.minutesFromUtc(userId));
    const now = this.now();
    const figures = countWeeklyFigures(this.contacts.liveContacts(userId), {
      calendar,
      now,
      reminderWeeks: STREAK_WEEKS,
      weeks: COUNTED_WEEKS,
    });
    return { figures, calendar, now };
  }
}
