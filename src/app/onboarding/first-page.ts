// The route tables of the onboarding screens, which the root's route tables load before the first
// page shows (the welcome page among them); the pages themselves load on their first visit.
export { DELETEDACCOUNT_ROUTES } from './deleted-account.routes';
export { LOGIN_ROUTES } from './login.routes';
export { SIGNUP_ROUTES } from './signup.routes';
