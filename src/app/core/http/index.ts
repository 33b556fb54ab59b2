// What the other areas of this room may import from here.
export * from './api-errors';
export * from './retry-options';
export * from './kelvo-http';
