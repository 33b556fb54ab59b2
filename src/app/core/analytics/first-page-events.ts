// The analytics sections that the code before the first page names, each from its own file: that
// code taking them through the whole table would bring every section the app names with it.
import { SignupConfirmEmail } from './events/signup-confirm-email';
import { SignupWelcome } from './events/signup-welcome';

export { App } from './events/app';
export { AppsFlyer } from './events/apps-flyer';
export { NotificationsPermission } from './events/notifications-permission';

/** The sign-up sections that the code before the first page names: the welcome page's and the confirmation's. */
export const Signup = /* @__PURE__ */ Object.freeze({
  ConfirmEmail: SignupConfirmEmail,
  Welcome: SignupWelcome,
} as const);
