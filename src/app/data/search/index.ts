// The contact search, a door of its own for other rooms (eslint.config.mjs lists it): it brings
// the accent-folding table, which only the pages that search need.
export { AccentFoldingMap } from './accent-folding-map';
export {
  MATCHED_TEXT_LENGTH,
  TextSearchMatchers,
  foldAccents,
  matchInText,
  startsWithIgnoringAccents,
  startsWithIgnoringCase,
} from './text-search-matchers';
export type { TextMatcher } from './text-search-matchers';
export { SearchMatchKey } from './search-match-key';
export { SearchMatchRecord } from './search-match-record';
export type { SearchMatch } from './search-match-record';
export { ContactMatcher, splitSearchTerm } from './contact-matcher';
export type {
  ContactSearchResult,
  ContactSearchScope,
  SearchLookups,
  SearchableContacts,
  TopicsLookup,
} from './contact-matcher';
export { SearchResultGroups } from './search-result-groups';
export type { SearchHeaderIndex, SearchResultGroupsJson } from './search-result-groups';
export { ContactSearchService } from './contact-search.service';
