export const InTouchList = /* @__PURE__ */ Object.freeze({
  ChangeFrequency: 'intouch_clickedtochange_changefreq',
  ItemTapped: 'Reminder tapped',
  SnoozedFor: 'InTouchList_Snoozed_for',
  MarkAsContactedFromActionsheet: 'InTouch - mark as contacted from actionsheet',
} as const);
