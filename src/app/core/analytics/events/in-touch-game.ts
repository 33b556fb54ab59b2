export const InTouchGame = /* @__PURE__ */ Object.freeze({
  DismissedGameCard: 'InTouch - dismissed game card',
  ClickedToAddRelationship: 'InTouch - clicked to edit relationship intouch',
  SearchToAddRelationships: 'InTouch - clicked on search in add relationship contact list',
  ClickedCard: 'InTouch - clicked card',
  ClickedFind: 'InTouch - clicked find',
  Scrolled: 'InTouch cards - scrolled',
  ClickedAddContact: 'InTouch - clicked add contact',
} as const);
