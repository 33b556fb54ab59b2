// What the other areas of this room may import from here.
export * from './db-collection';
export * from './db-document';
export * from './db.service';
export * from './documents-db.service';
export * from './first-page-shown';
export * from './pouch-db-factory';
export * from './storage.service';
