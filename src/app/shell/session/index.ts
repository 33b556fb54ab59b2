// What the other areas of this room may import from here.
export * from './activation-token-refresh';
export * from './app-reloader';
export * from './auth-api.service';
export * from './auth.service';
export * from './jwt-helper';
export * from './late-session';
export * from './login-credentials';
export * from './login-type';
export * from './session-signals';
export * from './session.service';
export * from './signup-session';
export * from './token-response';
export * from './user-status.store';
export * from './user.service';
