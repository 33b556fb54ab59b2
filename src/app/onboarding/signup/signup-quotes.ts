/** One quote of the sign-up page's pull-up view; the text carries its own quotation marks. */
export interface SignupQuote {
  readonly text: string;
  readonly source: string;
}

const TOUCH_POINTS: SignupQuote = {
  text: '“Regular, meaningful touch points are what turn a contact into a lasting relationship.”',
  source: 'Professional networking practice',
};

/** The quote shown for each networking goal. */
export const SignupQuotes: Readonly<Record<number, SignupQuote>> = Object.freeze({
  5: TOUCH_POINTS,
  6: TOUCH_POINTS,
  7: {
    text: '“Most jobs are filled through networking rather than through job postings.”',
    source: 'Career coach Lou Adler',
  },
  9: {
    text: '“The easiest way we have found to turn the cards we collect into relationships.”',
    source: 'Survey by a consulting firm',
  },
});

/** The goal the sign-up page uses when none was chosen. */
export const DEFAULT_NETWORKING_GOAL = 5;

export function quoteForGoal(goal: number | undefined): SignupQuote {
  return SignupQuotes[goal ?? DEFAULT_NETWORKING_GOAL] ?? TOUCH_POINTS;
}
