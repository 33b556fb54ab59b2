export const Search = /* @__PURE__ */ Object.freeze({
  Entered: 'Search - entered',
  ClickedViewContact: 'Search - clicked contact',
  EnteredTerm: 'Search - entered term',
  Closed: 'Search - closed',
} as const);
