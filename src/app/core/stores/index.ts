// What the other areas of this room may import from here.
export * from './document-store';
export * from './key-value-store.service';
export * from './persistent-queue';
export * from './serial-queue';
export * from './in-slices';
