/** What core services need to know of the signed-in user. */
export interface SignedInUser {
  readonly id: string;
  readonly email: string;
}
