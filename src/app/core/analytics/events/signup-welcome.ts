/** The welcome page's events (`Signup.Welcome`). */
export const SignupWelcome = /* @__PURE__ */ Object.freeze({
  Entered: 'signup - welcome screen - entered',
  GotoNetworkingGoal: 'signup - welcome screen - go to network pressed',
  GotoTour: 'signup - welcome screen - go to tour pressed',
  GotoLogin: 'signup - welcome screen - go to login pressed',
  GoStraightToCreateAccount: 'signup - welcome screen - skipped networking goal straight to create account',
} as const);
