// Not sent at present; the names are kept so that they are not reused for something else.
export const PeopleToContact = /* @__PURE__ */ Object.freeze({
  TappedOnFab: 'FAB - intouch',
  TappedOnAddReminder: 'FAB - intouch - add reminder',
  TappedOnAutomate: 'FAB - intouch - automate',
} as const);
