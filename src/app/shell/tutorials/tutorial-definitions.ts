import { InjectionToken } from '@angular/core';

import { TutorialCategory, TutorialTrigger } from '../../core';
import { TutorialDefinition } from './tutorial-definition';

/** Tutorial definitions by trigger; a trigger without one has no tutorial. */
export type TutorialDefinitionTable = Readonly<Partial<Record<TutorialTrigger, TutorialDefinition>>>;

/** The tutorials there are, by trigger. */
export const TutorialDefinitions: TutorialDefinitionTable = Object.freeze({
  [TutorialTrigger.TriggerShareProfile]: {
    title: 'This is your personal QR code.',
    text: "It contains a vcard with your profile info. To share this, just show it to someone else's phone camera and it will scan it.",
    button: 'Got it!',
    category: TutorialCategory.PopUp,
  },
  [TutorialTrigger.TriggerBackendInTouchGameNotification]: {
    title: 'Stay in touch',
    text: "Every week, every month or twice a year? Categorize your contacts and Kelvo will remind you when it's time.",
    button: "Let's do it!",
    category: TutorialCategory.PopUp,
  },
  [TutorialTrigger.TriggerBackendNewsNotification]: {
    title: 'Before your calls',
    text: "In this section you can check news about a person's company or country. It might give you some good context before you call them.",
    button: 'Have a look!',
    category: TutorialCategory.PopUp,
  },
  [TutorialTrigger.TriggerBackendContactNoteNotification]: {
    title: 'Keeping notes is key',
    text: 'Be more informed and personable in your next call. She likes climbing, works on ProjectX and has a son named Max.<br><br>This is relationship gold!',
    button: 'Gold it is!',
    category: TutorialCategory.PopUp,
  },
  [TutorialTrigger.DailyNewsPushNotificationsSettings]: {
    title: 'Want daily news alerts?',
    text: 'Did you know Kelvo can send you a daily notification with your top news stories? Enable "News notifications" in Settings',
    button: 'Go to settings',
    category: TutorialCategory.PopUp,
  },
  [TutorialTrigger.TriggerContactTabsChange]: {
    title: 'Make Kelvo yours',
    text: 'Did you know you can change the default tab for your contacts? Choose your default tab in Settings',
    button: 'Go to settings',
    category: TutorialCategory.PopUp,
  },
});

/** The table the tutorial service and modal read; tests give tables of their own. */
export const TUTORIAL_DEFINITIONS = new InjectionToken<TutorialDefinitionTable>('TUTORIAL_DEFINITIONS', {
  providedIn: 'root',
  factory: () => TutorialDefinitions,
});

/** The mascot animation of tutorials without one of their own. */
export const DEFAULT_TUTORIAL_ANIMATION = 'assets/animations/kelvie/kelvie-standard.json';

/** The mascot animations of the tutorials that have their own. */
const TUTORIAL_ANIMATIONS: ReadonlyMap<TutorialTrigger, string> = new Map([
  [TutorialTrigger.TriggerContactTabsChange, 'assets/animations/kelvie/kelvie-salute.json'],
  [TutorialTrigger.TriggerBackendInTouchGameNotification, 'assets/animations/kelvie/kelvie-friends.json'],
  [TutorialTrigger.TriggerBackendNewsNotification, 'assets/animations/intro-tour/icebreaker.json'],
  [TutorialTrigger.TriggerBackendContactNoteNotification, 'assets/animations/intro-tour/over-to-you.json'],
]);

/** The mascot animation (a Lottie file) the tutorial modal plays for the trigger. */
export function tutorialAnimation(trigger: TutorialTrigger): string {
  return TUTORIAL_ANIMATIONS.get(trigger) ?? DEFAULT_TUTORIAL_ANIMATION;
}
