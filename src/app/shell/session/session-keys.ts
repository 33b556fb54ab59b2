// The keys of the session in the key-value store.

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
/** The user name last used to sign up or log in. */
export const STORED_USER_KEY = 'User';
/** JSON text with `firstName` and `username`. */
export const USER_PROFILE_KEY = 'userProfile';
