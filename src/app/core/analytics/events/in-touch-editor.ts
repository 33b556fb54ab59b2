// Not sent at present; the names are kept so that they are not reused for something else.
export const InTouchEditor = /* @__PURE__ */ Object.freeze({
  Opened: 'Intouch edit opened',
  SavedChanges: 'Intouch edit saved',
  ChangedFrequency: 'Intouch edit changed frequency',
  Cancelled: 'Intouch edit cancelled',
} as const);
