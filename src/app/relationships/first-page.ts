// What the root's providers take from this room before the first page shows: the needs that the
// root answers once the later services have started (the contact screens' details sheet and
// editor, the reminders' notification permission, the home screens' relationship statistics).
export { ContactDetailsOpener } from './new-relationship/contact-details-opener';
export { AddContactEditorOpener } from './add-relationships/add-contact-editor-opener';
export { RelationshipStatisticsSource } from './page/relationship-statistics-source';
