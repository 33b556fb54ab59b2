import { FeedbackAnswer, type AppValues } from '../../core';

/** The one prompt a happy action may lead to. */
export type FeedbackPrompt = 'none-recent' | 'are-you-happy' | 'store-review' | 'share' | 'nps' | 'none';

/** A missing date counts as this moment. */
export const MISSING_PROMPT_DATE = '2020-01-01T00:00:00.000Z';

/** The dates the decision reads, each missing one taken as `MISSING_PROMPT_DATE`. */
export interface PromptDates {
  /** The are-you-happy modal, last answered or closed. */
  areYouHappy: Date;
  /** The store review prompt, last requested. */
  rating: Date;
  /** The share-the-app modal, last closed. */
  share: Date;
  /** The NPS card, last answered or closed. */
  nps: Date;
  /** The last answer to the are-you-happy question was "Love it!". */
  happy: boolean;
}

export function promptDates(values: AppValues): PromptDates {
  const date = (text: string | undefined) => new Date(text ?? MISSING_PROMPT_DATE);
  return {
    areYouHappy: date(values.askedForFeedback?.lastFeedbackDate),
    rating: date(values.askedForFeedback?.lastRatingDate),
    share: date(values.shareKelvoModalShownDates?.at(-1)),
    nps: date(values.lastNPSShownDate),
    happy: values.askedForFeedback?.status === FeedbackAnswer.Happy,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The same moment `months` calendar months earlier in local time, the day kept or cut to the month's last. */
function monthsBefore(now: Date, months: number): Date {
  const result = new Date(now.getTime());
  const day = result.getDate();
  result.setDate(1);
  result.setMonth(result.getMonth() - months);
  const lastDay = new Date(result.getFullYear(), result.getMonth() + 1, 0).getDate();
  result.setDate(Math.min(day, lastDay));
  return result;
}

/**
 * Which prompt, if any, follows a happy action: nothing while any prompt was shown in the last
 * 4 days; else the are-you-happy modal every 6 months; for a happy user the store review every
 * 7 days, then the share modal every 30 days; else the NPS card every 6 months.
 */
export function decideFeedbackPrompt(dates: PromptDates, now: Date): FeedbackPrompt {
  const time = now.getTime();
  const recent = time - 4 * DAY_MS;
  const sixMonthsAgo = monthsBefore(now, 6).getTime();
  if ([dates.share, dates.areYouHappy, dates.nps, dates.rating].some((date) => date.getTime() > recent)) {
    return 'none-recent';
  }
  if (dates.areYouHappy.getTime() < sixMonthsAgo) {
    return 'are-you-happy';
  }
  if (dates.happy && dates.rating.getTime() < time - 7 * DAY_MS) {
    return 'store-review';
  }
  if (dates.happy && dates.share.getTime() < time - 30 * DAY_MS) {
    return 'share';
  }
  if (dates.nps.getTime() < sixMonthsAgo) {
    return 'nps';
  }
  return 'none';
}
