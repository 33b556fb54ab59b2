import { FeedbackAnswer, type AppValues } from '../../core';
import { decideFeedbackPrompt, promptDates, type FeedbackPrompt } from './feedback-prompt-policy';

const NOW = new Date('2025-06-15T12:00:00.000Z');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

/** The app values of a case: dates in days before now (absent when not given). */
function values(when: {
  happy?: number;
  rating?: number;
  share?: number;
  nps?: number;
  answer?: FeedbackAnswer;
}): AppValues {
  const at = (days: number | undefined) => (days === undefined ? undefined : daysAgo(days));
  return {
    askedForFeedback: {
      lastFeedbackDate: at(when.happy),
      lastRatingDate: at(when.rating),
      status: when.answer,
    },
    shareKelvoModalShownDates: when.share === undefined ? undefined : [daysAgo(400), daysAgo(when.share)],
    lastNPSShownDate: at(when.nps),
  };
}

const HAPPY = FeedbackAnswer.Happy;
const UNHAPPY = FeedbackAnswer.Unhappy;

describe('decideFeedbackPrompt', () => {
  it.each<[string, Parameters<typeof values>[0], FeedbackPrompt]>([
    ['nothing asked yet: every date counts as 2020-01-01', {}, 'are-you-happy'],
    ['are-you-happy 3 days ago', { happy: 3, answer: HAPPY }, 'none-recent'],
    ['rating 3 days ago, whatever else', { happy: 400, rating: 3 }, 'none-recent'],
    ['share 1 day ago', { happy: 400, share: 1 }, 'none-recent'],
    ['NPS 2 days ago', { happy: 400, nps: 2 }, 'none-recent'],
    ['a prompt dated in the future', { happy: -2 }, 'none-recent'],
    ['are-you-happy just over 4 days ago, unhappy, NPS never', { happy: 4.01, answer: UNHAPPY }, 'nps'],
    ['are-you-happy 7 months ago', { happy: 210, answer: HAPPY, rating: 5, share: 5 }, 'are-you-happy'],
    ['happy 5 days ago, never rated', { happy: 5, answer: HAPPY }, 'store-review'],
    ['happy, rated 5 days ago, never shared', { happy: 20, answer: HAPPY, rating: 5 }, 'share'],
    ['happy, rated 10 days ago', { happy: 20, answer: HAPPY, rating: 10, share: 5 }, 'store-review'],
    [
      'happy, rated 5 days ago, shared 20 days ago',
      { happy: 20, answer: HAPPY, rating: 5, share: 20 },
      'nps',
    ],
    ['unhappy, NPS 3 months ago', { happy: 5, answer: UNHAPPY, nps: 90 }, 'none'],
    ['unhappy, NPS 7 months ago', { happy: 5, answer: UNHAPPY, nps: 210 }, 'nps'],
    ['no answer, only closed, 10 days ago', { happy: 10 }, 'nps'],
    [
      'happy, rated and shared lately, NPS lately',
      { happy: 20, answer: HAPPY, rating: 5, share: 5, nps: 20 },
      'none',
    ],
  ])('%s', (_case, when, expected) => {
    expect(decideFeedbackPrompt(promptDates(values(when)), NOW)).toBe(expected);
  });

  it('counts six months on the calendar: a date one day short of six months ago is not yet due', () => {
    const justUnder = promptDates({ askedForFeedback: { lastFeedbackDate: '2024-12-16T12:00:00.000Z' } });
    const justOver = promptDates({ askedForFeedback: { lastFeedbackDate: '2024-12-14T12:00:00.000Z' } });
    expect(decideFeedbackPrompt(justUnder, NOW)).toBe('nps');
    expect(decideFeedbackPrompt(justOver, NOW)).toBe('are-you-happy');
  });
});
