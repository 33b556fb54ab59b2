import { Observable } from 'rxjs';

/**
 * The session operations that core services call. The session lives above core, so the app's
 * root provides this from the real session services.
 */
export abstract class SessionActions {
  /** Shows `name` as the signed-in user's name; nothing while nobody is signed in. */
  abstract setUserName(name: string | null): void;
  /** Logs in with an e-mail address and a password; emits the login's answer. */
  abstract loginWithPassword(username: string, password: string): Observable<unknown>;
}
