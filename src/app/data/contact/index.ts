// What this area offers the rest of the room; another area reaches it only through this file.
export { CONTACTS_WRITE_SLICE, ContactDataService } from './contact-data.service';
export type { ContactDbDocument, ContactDbWrite, ContactWriteResult } from './contact-data.service';
export { CONTACT_DETAILS_LIMITS, ContactDetails } from './contact-details';
export type {
  ContactDetailsInit,
  ContactDetailsJson,
  ContactDetailsLimits,
  PartialItems,
} from './contact-details';
export type { ContactInit, ContactJson, NativeIds, NativeRawSourceId } from './contact-json';
export { CONTACT_LIMITS, Contact } from './contact';
