export const PrepareService = /* @__PURE__ */ Object.freeze({
  SnoozedAutoReminder: 'touchpoint prepare service - snoozed autoreminder',
  SnoozedScheduledReminder: 'touchpoint prepare service - snoozed scheduled reminder',
  DismissedAutoReminder: 'touchpoint prepare service - dismissed autoreminder',
  DismissedScheduledReminder: 'touchpoint prepare service - dismissed scheduled reminder',
  DismissedSpecialDate: 'touchpoint prepare service - dismissed special date',
  ChangedReminderFrequency: 'touchpoint prepare service - changed reminder frequency',
  ClickedSetSpecificTimeForAutoreminder:
    'touchpoint prepare service - clicked set specific time for autoreminder',
} as const);
