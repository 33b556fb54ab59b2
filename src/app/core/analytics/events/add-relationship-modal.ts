export const AddRelationshipModal = /* @__PURE__ */ Object.freeze({
  MultiselectEnabled: 'Add Relationship Modal - enabled multi select',
  MultiselectDisabled: 'Add Relationship Modal - disabled multi select',
  MultiSelectSelectedContact: 'Add Relationship Modal - multi select - selected contact',
  MultiSelectDeselectedContact: 'Add Relationship Modal - multi select - deselected contact',
} as const);
