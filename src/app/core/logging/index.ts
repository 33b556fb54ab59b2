// What the other areas of this room may import from here.
export * from './log-message';
export * from './logger';
export * from './logger-factory';
export * from './performance';
export * from './console-line';
