// Sent to AppsFlyer alone.
export const AppsFlyer = /* @__PURE__ */ Object.freeze({
  CompletedRegistration: 'af_complete_registration',
  Under100Contacts: 'af_under100contacts',
  MoreThan1000Contacts: 'af_morethan1000',
} as const);
