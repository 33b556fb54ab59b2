// Small modules shared by the app and the local backend (server/). They import nothing, neither
// a package nor a file outside this folder, so that the backend can take them as they are.
export { isAcceptableName, isAcceptablePassword, isEmailAddress } from './entry-rules';
