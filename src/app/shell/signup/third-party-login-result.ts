/** What a Google or Apple sign-in gives back; the app relies on these fields only. */
export interface ThirdPartyLoginResult {
  email: string;
  given_name: string | null;
  family_name: string | null;
  /** Google's access token. */
  access_token?: string;
  /** Apple's identity token. */
  id_token?: string;
  /** The user's Google id. */
  id?: string;
}
