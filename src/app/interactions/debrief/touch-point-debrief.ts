import type { CommunicationJson } from '../../data';

/** The debrief's modal id. */
export const TOUCH_POINT_DEBRIEF_MODAL_ID = 'TouchPointDebriefModalComponent';

/** What the touch-point debrief is opened with; all but `contactId` may be left out. */
export interface TouchPointDebriefProps {
  contactId?: string;
  /** The interaction's time (ISO-8601 in UTC): shown in note mode, the default day in record mode; the opening time when absent. */
  communicationDate?: string;
  /** Record mode: the user says they were in touch, and picks the kind and the day too. */
  alreadyContacted?: boolean;
  /** Record mode: the debrief adds the interaction to the contact itself instead of handing it back. */
  shouldSaveContact?: boolean;
  /** The `createdAt` of the scheduled reminder being handled, which the debrief does not offer again. */
  prepareReminder?: string;
}

/**
 * How the debrief ended, always said outright: only "saved" means the user recorded the contact,
 * so only "saved" may mark a reminder contacted. A tap outside the sheet ends it "cancelled".
 */
export type TouchPointDebriefOutcome = 'saved' | 'cancelled';

/** The debrief's dismiss data. */
export interface TouchPointDebriefResult {
  outcome: TouchPointDebriefOutcome;
  /** Note mode, saved: the typed note, absent when the user typed nothing. */
  note?: string;
  /** Record mode without `shouldSaveContact`, saved: the interaction, not stored. */
  communication?: CommunicationJson;
}
