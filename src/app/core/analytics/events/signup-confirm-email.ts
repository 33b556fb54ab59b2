/** The e-mail confirmation's events (`Signup.ConfirmEmail`). */
export const SignupConfirmEmail = /* @__PURE__ */ Object.freeze({
  Entered: 'signup - confirmemail - entered',
  Confirmed: 'signup - confirmemail - confirmed',
  ResendEmailPressed: 'signup - confirmemail - resent email pressed',
  ResendEmailSuccess: 'signup - confirmemail - resent email success',
  ShowInstructionsPressed: 'signup - confirmemail - show instructions pressed',
} as const);
