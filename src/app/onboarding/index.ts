// What other rooms may import from here.
export { SIGNUP_ROUTES } from './signup.routes';
export { LOGIN_ROUTES } from './login.routes';
export { GUEST_ACCOUNT_ROUTES } from './guest-account.routes';
export { DELETEDACCOUNT_ROUTES } from './deleted-account.routes';
export { SignupInfo } from './shared/signup-info';
export { SignupHelpersService } from './shared/signup-helpers.service';
export { AcceptTermsComponent } from './shared/accept-terms.component';
export type { AcceptTermsResult } from './shared/accept-terms.component';
export { emailAddressValidator, nameValidator, passwordValidator } from './shared/entry-rules';
export { WelcomePageComponent } from './welcome/welcome-page.component';
