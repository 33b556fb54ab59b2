// What this area offers the rest of the room; another area reaches it only through this file.
export { CustomFrequency } from './custom-frequency';
export type { CustomFrequencyJson } from './custom-frequency';
export { FrequencyChoice } from './frequency-choice';
export type { FrequencyChoiceJson } from './frequency-choice';
export { getFrequencyUnit } from './frequency-unit';
export type { FrequencyUnit } from './frequency-unit';
export {
  InTouchPredicates,
  hasFrequency,
  hasNotes,
  isLosingTouch,
  isRecentlyAdded,
  isValidFrequency,
} from './in-touch-predicates';
export type { PredicateSource } from './in-touch-predicates';
export { autoreminderTimes } from './in-touch-schedule';
export { InTouchTextPipe } from './in-touch-text.pipe';
export { InTouchFrequencyTexts, inTouchText } from './in-touch-text';
export { InTouch } from './in-touch';
export type { InTouchJson } from './in-touch';
