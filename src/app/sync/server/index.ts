// What this area offers the rest of the room; another area reaches it only through this file.
export {
  ALL_PROCESSED_ENDPOINT,
  GET_FROM_DATE_ENDPOINT,
  GET_FROM_DATE_TIMEOUT_MS,
  GetFromDatePagedResponses,
} from './get-from-date-paged-responses';
export type { GetFromDateResponse, GetFromDateResponseJson } from './get-from-date-paged-responses';
export {
  FULL_COMPARE_DATE,
  LAST_GET_FROM_DATE_DOC_ID,
  LastGetFromDateDocument,
} from './last-get-from-date-document';
export type { LastGetFromDateJson } from './last-get-from-date-document';
export { SERVER_CONTACT_COMPARED_FIELDS, ServerContact } from './server-contact';
export type { Dictionary, ServerContactJson, ServerEmail, ServerPhone } from './server-contact';
