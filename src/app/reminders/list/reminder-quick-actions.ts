/*
 * Builds the ordered action sheet for one reminder row and supplies the analytics names of
 * segments and reminder kinds. `reminderQuickActions` works out the conditions once, when the
 * sheet is built, and places each entry or `false` at its fixed position before removing the gaps.
 * Nothing is tracked or changed at that point: the handlers keep the item and targets, and call
 * them only when an entry is picked. Most handlers join an analytics event and an action through
 * `then`, where the order of the two arguments is the order of execution.
 */
import type { AnalyticsProperties } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ReminderListSegment, ReminderType, readField, readItems, type ReminderItem } from '../../data';
import type { GenericActionsheetButton } from '../../shared-ui';
import type { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';

/** What the quick actions reach besides the reminder actions. */
export interface QuickActionTargets {
  prepare: TouchpointPrepareService;
  track(event: string, properties?: AnalyticsProperties): void;
  draftWithAi(contactId: string): void;
}

/**
 * The usual event group for these entries; WhatsApp and the scheduled Dismiss take theirs from
 * `TouchpointPrepare` instead.
 */
const events = AnalyticsEvents.ReminderQuickActions;

/**
 * The entries of a reminder row's quick-actions sheet, in their order: those that need a phone
 * or an e-mail address only when the contact has one, and at most one Snooze and one Dismiss,
 * by the kind of reminder and the segment it is shown in.
 */
export function reminderQuickActions(
  item: ReminderItem,
  container: ReminderListSegment | undefined,
  targets: QuickActionTargets,
): GenericActionsheetButton[] {
  const { prepare } = targets;
  // Calls go through `targets` rather than a detached function, so an implementation that relies
  // on `this` keeps working.
  const track = (event: string, properties?: AnalyticsProperties): void => targets.track(event, properties);
  const draftWithAi = (contactId: string): void => targets.draftWithAi(contactId);
  // Read while the sheet is being built, so a sheet already built does not gain or lose entries if
  // the contact changes later.
  const hasPhone = readItems(readField(item.contact, 'phones')).length > 0;
  const hasEmail = readItems(readField(item.contact, 'emails')).length > 0;
  // At most one of these three is true, which is why the separate Snooze and Dismiss entries below
  // can never appear twice in one sheet.
  const automatic = item.type === ReminderType.AutomaticReminder;
  const scheduled = item.type === ReminderType.ScheduledReminder;
  const specialDate = item.type === ReminderType.SpecialDate;
  // For Upcoming or an undefined container both flags are false: no Snooze is offered, and Dismiss
  // remains for scheduled reminders only.
  const missed = container === ReminderListSegment.Missed;
  const thisWeek = container === ReminderListSegment.ThisWeek;
  // Returns a function instead of tracking at once, because it is called while the entries are
  // being built. `getInTouch('call')` does nothing until picked, then sends `SelectedGetInTouch`
  // with `{ commType: 'call' }`.
  const getInTouch =
    (commType: string, event: string = events.SelectedGetInTouch) =>
    () =>
      track(event, { commType });

  // Position in this array is position in the sheet. Conditions must be real booleans: a count
  // such as `phones.length &&` would leave a 0 behind, which the final filter does not remove.
  const entries: (GenericActionsheetButton | false)[] = [
    hasPhone && {
      text: 'Call',
      icon: 'kl-phone-outline',
      handler: then(getInTouch('call'), () => prepare.makeCall(item)),
    },
    {
      text: 'Draft with AI',
      icon: 'kl-sparkle',
      handler: then(getInTouch('AI'), () => draftWithAi(item.contact.get<string>('_id', ''))),
    },
    {
      text: 'Mark as contacted',
      icon: 'kl-checkmark-fat',
      handler: then(getInTouch('mark as contacted'), () => prepare.markAsContacted(item)),
    },
    automatic &&
      thisWeek && {
        text: 'Snooze',
        icon: 'kl-snooze',
        handler: then(
          () => track(events.ClickedSnooze),
          () => prepare.snoozeAutomaticReminder(item),
        ),
      },
    automatic &&
      (missed || thisWeek) && {
        text: 'Dismiss',
        icon: 'kl-ban',
        handler: then(
          () => track(events.ClickedDismiss),
          () => prepare.dismissAutoreminder(item),
        ),
      },
    scheduled &&
      thisWeek && {
        text: 'Snooze',
        icon: 'kl-snooze',
        handler: then(
          () => track(events.ClickedSnooze),
          () => prepare.snoozeScheduledReminder(item),
        ),
      },
    scheduled && {
      text: 'Dismiss',
      icon: 'kl-ban',
      cssClass: ['ion-color', 'ion-color-danger'],
      handler: then(
        () => prepare.dismissScheduledReminder(item),
        () => track(AnalyticsEvents.TouchpointPrepare.ClickedOptionsDeleteReminder),
      ),
    },
    specialDate &&
      (missed || thisWeek) && {
        text: 'Dismiss',
        icon: 'kl-ban',
        handler: then(
          () => track(events.ClickedDismiss),
          () => prepare.dismissSpecialDate(item),
        ),
      },
    hasPhone && {
      text: 'Message',
      icon: 'kl-sms-outline',
      handler: then(getInTouch('sms'), () => prepare.sendSms(item)),
    },
    hasPhone && {
      text: 'WhatsApp',
      icon: 'kl-whatsapp-outline',
      handler: then(getInTouch('whatsapp', AnalyticsEvents.TouchpointPrepare.SelectedGetInTouch), () =>
        prepare.openWhatsApp(item),
      ),
    },
    hasEmail && {
      text: 'Email',
      icon: 'kl-email-outline',
      handler: then(getInTouch('email'), () => prepare.sendEmail(item)),
    },
    automatic && {
      text: 'Change frequency',
      icon: 'kl-clock',
      handler: then(
        () => track(events.ClickedToChangeInTouch),
        () => prepare.changeReminderFrequency(item),
      ),
    },
    automatic && {
      text: 'Set specific time',
      icon: 'kl-calendar',
      // The one handler not built with `then`; it goes straight to the action and sends no event
      // from here.
      handler: () => prepare.setSpecificTimeForAutoReminder(item),
    },
    {
      text: 'Find on LinkedIn',
      icon: 'kl-linkedin-outline',
      handler: then(getInTouch('linkedin'), () => prepare.openLinkedIn(item)),
    },
    {
      text: 'Find on Twitter',
      icon: 'kl-social-twitter',
      handler: then(getInTouch('twitter'), () => prepare.openTwitter(item)),
    },
  ];
  // Removes the entries whose condition failed, and the type predicate lets the result be typed as
  // buttons without `false`.
  return entries.filter((entry): entry is GenericActionsheetButton => entry !== false);
}

/** The segment's name in analytics: "missed", "this_week", else "upcoming". */
export function containerName(container: ReminderListSegment | undefined): string {
  switch (container) {
    case ReminderListSegment.Missed:
      return 'missed';
    case ReminderListSegment.ThisWeek:
      return 'this_week';
    default:
      return 'upcoming';
  }
}

/** The kind's name in analytics. */
export function reminderTypeName(type: ReminderType): string {
  // Any value other than the two named kinds is reported as "SpecialDate", so a new kind needs its
  // own case to be told apart.
  switch (type) {
    case ReminderType.ScheduledReminder:
      return 'Scheduled';
    case ReminderType.AutomaticReminder:
      return 'Auto';
    default:
      return 'SpecialDate';
  }
}

/**
 * Joins two steps into one handler. The result of `first` is dropped and not awaited, even if it
 * is a promise, and the caller receives the result of `second`. If `first` throws synchronously,
 * `second` does not run, so a throwing `track` would stop the action that follows it.
 */
function then(first: () => unknown, second: () => unknown): () => unknown {
  return () => {
    first();
    return second();
  };
}
