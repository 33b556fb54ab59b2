/** One card of the networking-goal page. */
export interface NetworkingGoalCard {
  readonly goalId: number;
  readonly caption: string;
  readonly animation: string;
}

/**
 * The four goal cards, in carousel order; the goal ids are not in slide order. The animation
 * paths are written out in full, so that the check of the app's assets finds them.
 */
export const NetworkingGoalIds: readonly NetworkingGoalCard[] = Object.freeze([
  {
    goalId: 9,
    caption: 'Turn business cards into meaningful relationships',
    animation: 'assets/animations/networking-goal/goal_9.json',
  },
  {
    goalId: 5,
    caption: 'Be great at staying in touch and remembering everything',
    animation: 'assets/animations/networking-goal/goal_5.json',
  },
  {
    goalId: 6,
    caption: 'Be first in mind of clients, colleagues and friends',
    animation: 'assets/animations/networking-goal/goal_6.json',
  },
  {
    goalId: 7,
    caption: 'Be the person of choice for new career opportunities',
    animation: 'assets/animations/networking-goal/goal_7.json',
  },
]);
