// What the other areas of this room may import from here.
export * from './first-status-between';
export * from './session-actions';
export * from './session-events';
export * from './signed-in-user';
