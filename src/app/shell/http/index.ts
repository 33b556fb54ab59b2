// What the other areas of this room may import from here.
export * from './provide-kelvo-http-client';
export * from './retry.interceptor';
export * from './kelvo-http-client';
