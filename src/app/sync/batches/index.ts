// What this area offers the rest of the room; another area reaches it only through this file.
export { BATCH_PART_ENTRIES, BatchDataService } from './batch-data.service';
export { batchPostBody$, piecePostBody$ } from './batch-post-body';
export type { PostContactChangesBatchBody } from './batch-post-body';
export { BatchFieldChange } from './batch-field-change';
export type { BatchFieldChangeJson, FieldValue } from './batch-field-change';
export { BATCH_LOCK_THRESHOLD, isSpent, statusOf, toBatch } from './batch-store-steps';
export type { StoredBatch } from './batch-store-steps';
export { BATCH_STORE_PENDING_CHANGES_DOC_ID, BatchStoreService } from './batch-store.service';
export { ContactBatchChange } from './contact-batch-change';
export type { ContactBatchChangeJson } from './contact-batch-change';
export { BATCH_ID_PREFIX, ContactChangesBatch, newBatchId } from './contact-changes-batch';
export type { ContactChangesBatchJson } from './contact-changes-batch';
export {
  UpdateBatchWithCollectionChanges,
  UpdateBatchWithFieldChanges,
  UpdateBatchWithOrderedCollectionChanges,
} from './field-change-builders';
export type { ContactFieldName, FieldChangeBuilder } from './field-change-builders';
export { CONTACT_FIELDS, UpdateBatchService } from './update-batch.service';
