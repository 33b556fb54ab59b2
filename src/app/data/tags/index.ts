// What this area offers the rest of the room; another area reaches it only through this file.
export {
  PRE_POPULATED_TAGS,
  countTags,
  isSameTagList,
  orderTagNames,
  tagsOf,
  touchesTags,
} from './tag-lists';
export type { TagChangeSource, TagCounts } from './tag-lists';
export { TagStore } from './tag-store';
