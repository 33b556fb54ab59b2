import { Injectable } from '@angular/core';
import { EMPTY, Observable, catchError, concatMap, from, map, take, tap } from 'rxjs';

import { AnalyticsService, LoggerFactory, Logger, isInvalidLogin } from '../../core/signed-out';
import {
  SignupService,
  ThirdPartyLoginResult,
  TokenResponse,
  isSignInUnavailable,
} from '../../shell/signed-out';
import { LoadingControllerWrapper } from '../../shared-ui/signed-out';
import { SignInProvider, signInUnavailableMessage } from './signup-error-messages';
import { SignupHelpersService } from './signup-helpers.service';
import { SignupInfo } from './signup-info';

/** How one page's Google or Apple sign-in differs from another's. */
export interface ThirdPartySignIn {
  provider: SignInProvider;
  /** The text of the loading indicator while the server login runs. */
  loadingText: string;
  /** Tracked once the server login succeeded. */
  completedEvent: string;
  /** The analytics user property set to the current time on success, if any. */
  timeProperty?: string;
}

const LOADING_DURATION_MS = 60_000;

/**
 * A Google or Apple sign-in behind the terms question: the provider's sign-in, then the server
 * login under a loading indicator. Emits the sign-in result once on success; completes without
 * a value when the user did not agree or the provider's sign-in was cancelled or failed; shows
 * the failed-login alert when the server login failed, or when the build has no sign-in with
 * the provider, then completes.
 */
@Injectable({ providedIn: 'root' })
export class ThirdPartySignInService {
  private readonly logger: Logger;

  constructor(
    private readonly helpers: SignupHelpersService,
    private readonly signup: SignupService,
    private readonly signupInfo: SignupInfo,
    private readonly analytics: AnalyticsService,
    private readonly loadings: LoadingControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ThirdPartySignInService');
  }

  signIn(flow: ThirdPartySignIn, onFailure: () => void): Observable<ThirdPartyLoginResult> {
    let loading: HTMLIonLoadingElement | undefined;
    // The provider's code loads while the user reads the terms question.
    this.signup.prepareThirdPartyLogins();
    return this.helpers.askForTermsAgreement().pipe(
      concatMap(() => this.request(flow.provider)),
      concatMap((result) =>
        from(this.presentLoading(flow.loadingText)).pipe(
          tap((shown) => (loading = shown)),
          concatMap(() => this.register(flow.provider, result)),
          concatMap(() => from(loading?.dismiss() ?? Promise.resolve(true))),
          map(() => result),
        ),
      ),
      tap(() => {
        if (flow.timeProperty) {
          this.analytics.setProperties({ [flow.timeProperty]: new Date().toISOString() });
        }
        this.analytics.trackEvent(flow.completedEvent);
      }),
      take(1),
      tap((result) => this.keepSignInDetails(result)),
      catchError((error: unknown) => {
        onFailure();
        this.logger.debug(`${flow.provider} login failed`, { error });
        if (isInvalidLogin(error)) {
          this.logger.error(`${flow.provider} login error occured`, { error });
        }
        const shown = loading;
        if (!shown) {
          // The sign-in failed before the server was asked: only a build without it says so.
          return isSignInUnavailable(error)
            ? from(
                this.helpers.showRegistrationError(signInUnavailableMessage(flow.provider), flow.provider),
              ).pipe(concatMap(() => EMPTY))
            : EMPTY;
        }
        return from(shown.dismiss()).pipe(
          concatMap(() => this.helpers.handleSignupError(error, flow.provider)),
          catchError(() => {
            onFailure();
            return EMPTY;
          }),
        );
      }),
    );
  }

  private request(provider: SignInProvider): Observable<ThirdPartyLoginResult> {
    return provider === 'Google' ? this.signup.requestGoogleLogin() : this.signup.requestAppleLogin();
  }

  private register(provider: SignInProvider, result: ThirdPartyLoginResult): Observable<TokenResponse> {
    return provider === 'Google'
      ? this.signup.registerUserWithGoogleToServer(result)
      : this.signup.registerUserWithAppleToServer(result);
  }

  /** The token answer carries no name: the name and address come from the sign-in itself. */
  private keepSignInDetails(result: ThirdPartyLoginResult): void {
    this.signupInfo.firstName = result.given_name ?? undefined;
    this.signupInfo.lastName = result.family_name ?? undefined;
    this.signupInfo.email = result.email;
  }

  private async presentLoading(message: string): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadings.create({ message, duration: LOADING_DURATION_MS });
    await loading.present();
    return loading;
  }
}
