// What this area offers the rest of the room; another area reaches it only through this file.
export { AddAction } from './add-action';
export { ChangeDoneAction } from './change-done-action';
export { ContactActionType } from './contact-action-type';
export { ContactAction } from './contact-action';
export { ContactActionsGroup } from './contact-actions-group';
export { ContactStoreData, toContactRecord } from './contact-store-data';
export type { ContactRecord, ContactStoreDataInit } from './contact-store-data';
export { ContactStoreMaps } from './contact-store-maps';
export { FoldedContactChange, contactIdOfChange, foldContactChanges } from './fold-contact-changes';
export type { FoldedChanges, FoldedContactChangeInit } from './fold-contact-changes';
export type { ContactStoreMapsInit } from './contact-store-maps';
export { CONTACT_STORE_MAX_BATCH_MS, CONTACT_STORE_QUIET_MS, ContactStore } from './contact-store';
export { NativeSyncInfo } from './native-sync-info';
export { RemoveAction } from './remove-action';
export { UpdateFunctionAction } from './update-function-action';
export type { ContactUpdate } from './update-function-action';
export { WriteOutcome } from './write-outcome';
export type { ContactWrite, ContactWriteReport } from './write-outcome';
