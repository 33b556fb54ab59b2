export const GuestAccount = /* @__PURE__ */ Object.freeze({
  ConvertToGoogle: 'guest account - clicked to convert account to google',
  ConvertToApple: 'guest account - clicked to convert account to apple',
  ShowedExportBackupPrompt: 'guest account - showed export/backup prompt modal',
  ClickedExportBackupPrompt: 'guest account - clicked to convert account from export/backup prompt modal',
  DismissExportBackupPrompt: 'guest account - dismissed export/backup prompt modal',
} as const);
