// What this area offers the rest of the room; another area reaches it only through this file.
export { ContactChangeType } from './contact-change-type';
export { ContactChange } from './contact-change';
export type { ContactChangeInit } from './contact-change';
export { ContactDataSource, ContactDataSourceType, getContactDataSource } from './contact-data-source';
export { PendingChange } from './pending-change';
export type { PendingChangeJson, StoredContactDocument } from './pending-change';
