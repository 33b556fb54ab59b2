// The analytics sections that the sign-up and login pages before an account exists name, each from
// its own file; unlike first-page-events.ts they do not join the first download.
export { App } from './events/app';
export { Signup } from './events/signup';
