// Not sent at present; the names are kept so that they are not reused for something else.
export const ContactList = /* @__PURE__ */ Object.freeze({
  Entered: 'enteredmycontacts',
  EnteredSettings: 'enteredsettings',
  ChangedQuickview: 'Quickview change',
  TappedOnFab: 'FAB - contact list',
  TappedOnAdd: 'FAB - contact list - add contact',
  TappedOnScan: 'FAB - contact list - scan card',
  TappedOnSearch: 'ContactList - tapped on search',
  EmptyStateTappedScan: 'contactlist - tapped on empty state scan',
  EmptyStateTappedAddContact: 'contactlist - tapped on empty state add contact',
} as const);
