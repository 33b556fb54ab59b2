export const Reminders = /* @__PURE__ */ Object.freeze({
  Created: 'reminder_created',
  Updated: 'reminder_updated',
  Deleted: 'reminder_deleted',
  Contacted: 'reminder_contacted',
  NotContacted: 'reminder_mark_not_contacted',
  Snoozed: 'reminder_snoozed',
  AddToCalendar: 'reminder - add to calendar',
} as const);
