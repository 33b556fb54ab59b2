// What the root's providers take from this room before the first page shows: the need for the
// contact screens' details sheet, which the root answers once the later services have started.
export { ContactDetailsOpener } from './new-relationship/contact-details-opener';
