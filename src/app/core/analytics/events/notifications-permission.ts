export const NotificationsPermission = /* @__PURE__ */ Object.freeze({
  Allowed: 'Notifications-allowed',
  Disallowed: 'Notifications-disallowed',
} as const);
