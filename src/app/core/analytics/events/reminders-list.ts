export const RemindersList = /* @__PURE__ */ Object.freeze({
  ClickedViewAll: 'RemindersList - clicked view all',
  Deeplink: 'RemindersList - deeplink',
  ChangingTabAutomatically: 'RemindersList - changed tabs automatically',
  GoToContact: 'RemindersList - go to contact',
} as const);
