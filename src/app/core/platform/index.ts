// What the other areas of this room may import from here.
export * from './plugin-methods';
export * from './load-on-first-use';
export * from './main-thread';
