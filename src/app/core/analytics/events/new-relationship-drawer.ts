export const NewRelationshipDrawer = /* @__PURE__ */ Object.freeze({
  AddedRelationship: 'New Relationship Drawer - added relationship',
  ClickedCancel: 'New Relationship Drawer - clicked cancel',
  OpenedContactDetailsPreviewExpanded: 'New Relationship Drawer - opened contact details preview expanded',
  TappedOnLastTimeSpokeItems: 'New Relationship Drawer - tapped on last time spoke items',
  TappedOnSpokeAroundDate: 'New Relationship Drawer - tapped on spoke around date',
  TappedOnLastCommType: 'New Relationship Drawer - tapped on last time spoke communication type',
  TappedOnFrequency: 'New Relationship Drawer - tapped on frequency item',
} as const);
