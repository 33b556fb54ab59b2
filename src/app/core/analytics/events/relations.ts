export const Relations = /* @__PURE__ */ Object.freeze({
  AddRelationship: 'InTouch - clicked to add relationship from relationship page',
  SelectedRelationship: 'InTouch - selected a relationship from list',
  RemoveRelationship: 'InTouch - removed a relationship',
  FilterRelationships: 'InTouch - filtered relationship list',
  SearchRelationships: 'InTouch - clicked on search relationship list',
  ViewedInsight: 'relations viewed insight',
  ClickedAddContact: 'InTouch - clicked add contact in add relationships',
  ClickedToManuallyAddContact: 'InTouch - clicked to manually in add contact in add relationships',
  ClickedToScanAddContact: 'InTouch - clicked to scan in add relationships',
} as const);
