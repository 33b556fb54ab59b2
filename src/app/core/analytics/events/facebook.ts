// Sent to Facebook alone.
export const Facebook = /* @__PURE__ */ Object.freeze({
  ReminderCreated: 'ReminderCreated',
  SignupStep0Done: 'Signupstep0done',
  ViewedNewsArticle: 'ViewedArticle',
} as const);
