import { Injectable } from '@angular/core';
import { EMPTY, Observable, defer, from, switchMap, throwError } from 'rxjs';

import { AlertControllerWrapper, ModalControllerWrapper } from '../../shared-ui/signed-out';
import { AcceptTermsComponent } from './accept-terms.component';
import { SignInProvider, thirdPartyLoginFailure } from './signup-error-messages';

/** The terms question in front of every sign-up, and the alert of a failed Google or Apple login. */
@Injectable({ providedIn: 'root' })
export class SignupHelpersService {
  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
  ) {}

  /**
   * Opens the terms sheet; emits one empty value when the user agreed, and completes without one
   * otherwise. Never fails.
   */
  askForTermsAgreement(): Observable<void> {
    return defer(async () => {
      const modal = await this.modals.create({
        component: AcceptTermsComponent,
        cssClass: 'footer-modal-auto',
        htmlAttributes: { 'aria-label': 'Terms & Conditions' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      return isAgreement(data);
    }).pipe(switchMap((agreed) => (agreed ? from([undefined]) : EMPTY)));
  }

  /** Shows the failed-login alert for `error`, then fails with the same error. */
  handleSignupError(error: unknown, provider: SignInProvider = 'Google'): Observable<never> {
    return defer(() => this.presentFailure(error, provider)).pipe(switchMap(() => throwError(() => error)));
  }

  /** Shows the failed-login alert with this message; finishes once it is on screen. */
  async showRegistrationError(message: string, provider: SignInProvider = 'Google'): Promise<void> {
    const alert = await this.alerts.create({ header: `${provider} login failed`, message, buttons: ['OK'] });
    await alert.present();
  }

  private presentFailure(error: unknown, provider: SignInProvider): Promise<void> {
    return this.showRegistrationError(thirdPartyLoginFailure(error, provider).message, provider);
  }
}

function isAgreement(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { agreed?: unknown }).agreed === true;
}
