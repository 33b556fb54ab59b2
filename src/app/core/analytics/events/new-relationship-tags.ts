export const NewRelationshipTags = /* @__PURE__ */ Object.freeze({
  TappedOnAddNewTag: 'New Relationship Tags - tapped on add new tag',
  ToggledTag: 'New Relationship Tags - toggled a tag',
} as const);
