// What this area offers the rest of the room; another area reaches it only through this file.
export { GetFromDate } from './get-from-date.service';
