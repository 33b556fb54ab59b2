// The door of the sign-up and login pages a visitor without a session opens: the name helpers,
// without the contact store and the records. Unlike first-page.ts, none of it joins the first
// download.
export { joinNameParts, typedFirstName, typedLastName, typedMiddleName } from './names/typed-names';
