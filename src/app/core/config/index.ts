// What the other areas of this room may import from here.
export * from './app-config';
export * from './build-environment';
export * from './platform-info';
export * from './window-ref';
