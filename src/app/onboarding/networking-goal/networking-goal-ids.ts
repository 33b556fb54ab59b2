/** One card of the networking-goal page. */
export interface NetworkingGoalCard {
  readonly goalId: number;
  readonly caption: string;
  readonly animation: string;
}

const ANIMATIONS = 'assets/animations/networking-goal/';

/** The four goal cards, in carousel order; the goal ids are not in slide order. */
export const NetworkingGoalIds: readonly NetworkingGoalCard[] = Object.freeze([
  {
    goalId: 9,
    caption: 'Turn business cards into meaningful relationships',
    animation: `${ANIMATIONS}goal_9.json`,
  },
  {
    goalId: 5,
    caption: 'Be great at staying in touch and remembering everything',
    animation: `${ANIMATIONS}goal_5.json`,
  },
  {
    goalId: 6,
    caption: 'Be first in mind of clients, colleagues and friends',
    animation: `${ANIMATIONS}goal_6.json`,
  },
  {
    goalId: 7,
    caption: 'Be the person of choice for new career opportunities',
    animation: `${ANIMATIONS}goal_7.json`,
  },
]);
