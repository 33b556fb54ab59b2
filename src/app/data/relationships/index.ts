// What this area offers the rest of the room; another area reaches it only through this file.
export { RelationshipsService } from './relationships.service';
export type { ContactRecordMap } from './relationships.service';
