export const MultipleNewRelationshipsDrawer = /* @__PURE__ */ Object.freeze({
  Opened: 'Multiple New Relationships Drawer - opened',
  AddedRelationships: 'Multiple New Relationships Drawer - added relationship',
  ClickedCancel: 'Multiple New Relationships Drawer - clicked cancel',
  TappedOnFrequency: 'Mutliple New Relationships Drawer - tapped on frequency item',
} as const);
