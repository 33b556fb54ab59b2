// What the other areas of this room may import from here.
export * from './signup.service';
export * from './signup-api-user';
export * from './no-address-book';
