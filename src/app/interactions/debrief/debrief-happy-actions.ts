/**
 * Where the debrief reports a saved debrief as a happy action, for the home room's feedback
 * prompts (the home room builds on this one): the root gives the answer.
 */
export abstract class DebriefHappyActions {
  abstract completedInTouchDebrief(): void;
}
