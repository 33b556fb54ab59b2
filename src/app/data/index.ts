// What other rooms may import from here.
export * from './reminders/reminder-enums';
export * from './changes/contact-data-source';
export * from './changes/contact-change-type';
export * from './changes/pending-change';
export * from './changes/contact-change';
