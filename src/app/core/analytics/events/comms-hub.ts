export const CommsHub = /* @__PURE__ */ Object.freeze({
  Status: 'COMMSHUB - for contact',
  OpeningExternalAll: 'COMMSHUB - opening external app',
  ExternalAppsPresent: 'COMMSHUB - external apps present',
  ChoseNumber: 'COMMSHUB - user selected number',
  SelectedWhatsApp: 'COMMSHUB - user selected whatsapp',
  SelectedLinkedIn: 'COMMSHUB - user selected linkedin',
  SelectedTwitter: 'COMMSHUB - user selected twitter',
  CancelledSelection: 'COMMSHUB - user cancelled app selection',
  PromptingToAddComm: 'COMMSHUB - prompting to add comm',
} as const);
