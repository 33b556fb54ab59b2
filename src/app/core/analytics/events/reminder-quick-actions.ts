export const ReminderQuickActions = /* @__PURE__ */ Object.freeze({
  CreatedReminderQuickActions: 'reminder quick actions - created quick actions actionsheet',
  ClickedSnooze: 'reminder quick actions - snoozed',
  ClickedDismiss: 'reminder quick actions - dismissed',
  SelectedGetInTouch: 'reminder quick actions - selected get in touch',
  ClickedToChangeInTouch: 'reminder quick actions - clicked to change in touch frequency',
} as const);
