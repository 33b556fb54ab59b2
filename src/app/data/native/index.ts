// What this area offers the rest of the room; another area reaches it only through this file.
export { NativeSpecialDateType } from './native-special-date-type';
