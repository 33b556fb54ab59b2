/*
 * Builds the button lists for the preparation's "Contact" and "Other actions" sheets from a
 * reminder and a set of targets. Nothing happens while a list is built: each handler captures the
 * reminder and targets, and reports to analytics, calls the reminder service or a callback, and
 * closes the preparation only when it runs. Entries that do not apply are written as `false` in
 * their place and filtered out at the end, so the order in the array is the order in the sheet. No
 * state is kept between calls.
 */
import type { AnalyticsProperties } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ReminderListSegment, ReminderType, readField, readItems, type ReminderItem } from '../../data';
import type { GenericActionsheetButton } from '../../shared-ui';
import type { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';

/** What the preparation's sheets reach besides the reminder actions. */
export interface PrepareActionTargets {
  prepare: TouchpointPrepareService;
  track(event: string, properties?: AnalyticsProperties): void;
  /** Closes the preparation. */
  close(): void;
  /**
   * Called without the reminder, so the implementer must already know which one is being prepared.
   * The entry does not call `close` afterwards.
   */
  draftWithAi(): void;
  /**
   * Runs before its analytics event is sent, and the preparation stays open afterwards.
   */
  addToCalendar(): void;
  /**
   * Runs after two analytics events, and the entry leaves any closing to the implementer.
   */
  markAsContacted(): void;
}

const events = AnalyticsEvents.TouchpointPrepare;

/** Whether the contact has at least one phone number and at least one e-mail address. */
export function reachability(item: ReminderItem): { hasPhones: boolean; hasEmails: boolean } {
  return {
    hasPhones: readItems(readField(item.contact, 'phones')).length > 0,
    hasEmails: readItems(readField(item.contact, 'emails')).length > 0,
  };
}

/** The entries of the "Contact" sheet, in their order: those that need a phone or an e-mail address only when the contact has one. */
export function getInTouchEntries(
  item: ReminderItem,
  targets: PrepareActionTargets,
): GenericActionsheetButton[] {
  const { prepare } = targets;
  const { hasPhones, hasEmails } = reachability(item);
  // Tracks first, so the choice is already reported if `act` then throws. The outer call happens
  // while the list is built; the function it returns is the button's handler.
  const selected = (commType: string, act: () => void) => () => {
    targets.track(events.SelectedGetInTouch, { commType });
    act();
  };
  // Closes once `act` has returned, without waiting for a promise it may give back; if `act`
  // throws, the preparation stays open. Nested inside `selected`, 'Message' gives: track 'sms',
  // `sendSms`, `close`.
  const andClose = (act: () => void) => () => {
    act();
    targets.close();
  };
  // A condition that fails leaves `false` in the slot. For a contact with an e-mail address but no
  // phone, three slots are `false` and 'Draft with AI' and 'Email' remain.
  const entries: (GenericActionsheetButton | false)[] = [
    hasPhones && {
      text: 'Call',
      icon: 'kl-phone-outline',
      handler: selected(
        'call',
        andClose(() => prepare.makeCall(item)),
      ),
    },
    {
      text: 'Draft with AI',
      icon: 'kl-sparkle',
      handler: selected('AI', () => targets.draftWithAi()),
    },
    hasPhones && {
      text: 'Message',
      icon: 'kl-sms-outline',
      handler: selected(
        'sms',
        andClose(() => prepare.sendSms(item)),
      ),
    },
    hasEmails && {
      text: 'Email',
      icon: 'kl-email-outline',
      handler: selected(
        'email',
        andClose(() => prepare.sendEmail(item)),
      ),
    },
    hasPhones && {
      text: 'WhatsApp',
      icon: 'kl-whatsapp-outline',
      handler: selected(
        'whatsapp',
        andClose(() => prepare.openWhatsApp(item)),
      ),
    },
  ];
  // The type predicate tells the compiler what the filter does at run time, so the result has the
  // declared button type without a cast.
  return entries.filter((entry): entry is GenericActionsheetButton => entry !== false);
}

/**
 * The entries of the "Other actions" sheet, in their order, by the kind of reminder and the
 * segment it was opened from: from Upcoming nothing is snoozed or dismissed but a scheduled
 * reminder, which is deleted.
 */
export function otherActionEntries(
  item: ReminderItem,
  container: ReminderListSegment | undefined,
  targets: PrepareActionTargets,
): GenericActionsheetButton[] {
  const { prepare } = targets;
  // Returns a function instead of tracking at once, so it can stand as a step in `steps`; calling
  // `targets.track` directly there would send the event while the sheet is being built.
  const track = (event: string, properties?: AnalyticsProperties) => () => targets.track(event, properties);
  const automatic = item.type === ReminderType.AutomaticReminder;
  const scheduled = item.type === ReminderType.ScheduledReminder;
  const specialDate = item.type === ReminderType.SpecialDate;
  // With an undefined `container` both segment flags are false, so the sheet gets the same entries
  // as from Upcoming.
  const missedOrThisWeek =
    container === ReminderListSegment.Missed || container === ReminderListSegment.ThisWeek;
  const thisWeek = container === ReminderListSegment.ThisWeek;
  // Runs the acts in the order given and ignores their results: a returned promise is not awaited,
  // and an act that throws keeps the later ones from running. In the snooze entries, for example,
  // `close` is reached only if the service call did not throw.
  const steps =
    (...acts: (() => unknown)[]) =>
    () => {
      for (const act of acts) {
        act();
      }
    };
  const close = () => targets.close();

  // The two Snooze and three Dismiss entries share texts but call different service methods, and
  // the kind flags keep them apart, so one sheet shows at most one of each. The scheduled Dismiss
  // has no segment condition: from Missed, a scheduled reminder gets Twitter, LinkedIn, Add to
  // calendar, Dismiss and Mark as contacted.
  const entries: (GenericActionsheetButton | false)[] = [
    automatic &&
      thisWeek && {
        text: 'Snooze',
        icon: 'kl-snooze',
        handler: steps(track(events.ClickedSnooze), () => prepare.snoozeAutomaticReminder(item), close),
      },
    automatic &&
      missedOrThisWeek && {
        text: 'Dismiss',
        icon: 'kl-ban',
        handler: steps(track(events.ClickedDismiss), () => prepare.dismissAutoreminder(item), close),
      },
    automatic && {
      text: 'Set specific time',
      icon: 'kl-calendar',
      handler: steps(() => prepare.setSpecificTimeForAutoReminder(item), close),
    },
    scheduled &&
      thisWeek && {
        text: 'Snooze',
        icon: 'kl-snooze',
        handler: steps(track(events.ClickedSnooze), () => prepare.snoozeScheduledReminder(item), close),
      },
    specialDate &&
      missedOrThisWeek && {
        text: 'Dismiss',
        icon: 'kl-ban',
        handler: steps(track(events.ClickedDismiss), () => prepare.dismissSpecialDate(item), close),
      },
    {
      text: 'Find on Twitter',
      icon: 'kl-social-twitter',
      handler: steps(
        track(events.SelectedGetInTouch, { commType: 'twitter' }),
        () => prepare.openTwitter(item),
        close,
      ),
    },
    {
      text: 'Find on LinkedIn',
      icon: 'kl-linkedin-outline',
      handler: steps(
        track(events.SelectedGetInTouch, { commType: 'linkedin' }),
        () => prepare.openLinkedIn(item),
        close,
      ),
    },
    scheduled && {
      text: 'Add to calendar',
      icon: 'kl-calendar',
      handler: steps(() => targets.addToCalendar(), track(events.AddToCalendar)),
    },
    scheduled && {
      text: 'Dismiss',
      icon: 'kl-ban',
      cssClass: ['ion-color', 'ion-color-danger'],
      // The store's next snapshot no longer holds the reminder, which closes the preparation.
      handler: steps(
        () => prepare.dismissScheduledReminder(item),
        track(events.ClickedOptionsDeleteReminder),
      ),
    },
    {
      text: 'Mark as contacted',
      icon: 'kl-checkmark-fat',
      handler: steps(
        track(events.SelectedGetInTouch, { commType: 'mark as contacted' }),
        track(AnalyticsEvents.InTouchList.MarkAsContactedFromActionsheet),
        () => targets.markAsContacted(),
      ),
    },
  ];
  return entries.filter((entry): entry is GenericActionsheetButton => entry !== false);
}
