import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ABSOLUTE_ROUTES, Logger, LoggerFactory, ToastService } from '../../core/signed-out';
import { AlertControllerWrapper } from '../../shared-ui/signed-out';
import { passwordValidator } from '../shared/entry-rules';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { resetPasswordFailure } from '../shared/signup-error-messages';
import { SignupInfo } from '../shared/signup-info';
import { LoginApi, ResetPasswordRequest } from './login-api';

export const RESET_TOAST_DURATION_MS = 4_000;

/** Sets a new password; opened by the mailed reset link with its `token` and `username`. */
@Component({
  selector: 'kl-reset-password-page',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInput,
    IonButton,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="chooserPage" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="step" (ngSubmit)="onSubmit(password.value)">
        <h1 class="title">Type-in new password</h1>
        <p class="subtitle">
          Enter a secure password. Your password must be at least 12 characters long, contain at least one
          lowercase letter, one numeric digit and a special character.
        </p>
        <ion-input
          label="Password"
          labelPlacement="stacked"
          placeholder="Enter a new password"
          type="password"
          autocomplete="new-password"
          [clearOnEdit]="false"
          [formControl]="password"
        />
        <ion-button
          class="next"
          type="submit"
          expand="block"
          shape="round"
          [disabled]="submitting() || password.invalid"
          >Change password</ion-button
        >
      </form>
    </ion-content>
  `,
  styleUrl: '../shared/onboarding-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPageComponent implements OnInit {
  readonly password = new FormControl('', { nonNullable: true, validators: passwordValidator });
  readonly submitting = signal(false);
  protected readonly chooserPage = ABSOLUTE_ROUTES.Login.ChooseLogin.join('/');
  private username: string | null = null;
  private token: string | null = null;
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly signupInfo: SignupInfo,
    private readonly loginApi: LoginApi,
    private readonly alerts: AlertControllerWrapper,
    private readonly toasts: ToastService,
    private readonly navigation: OnboardingNavigationService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ResetPasswordPageComponent');
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.username = decodedLinkValue(query.get('username'));
    this.token = decodedLinkValue(query.get('token'));
    if (this.username !== null) {
      this.signupInfo.email = this.username;
    }
  }

  onSubmit(password: string): void {
    if (this.submitting() || this.password.invalid) {
      return;
    }
    this.submitting.set(true);
    const request: ResetPasswordRequest = {
      username: this.username,
      token: this.token,
      newPassword: password,
    };
    this.loginApi
      .resetPassword(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => void this.finish(),
        error: (error: unknown) => void this.showFailure(error),
      });
  }

  private async finish(): Promise<void> {
    this.logger.debug('password was reset');
    await this.navigation.root(ABSOLUTE_ROUTES.Login.LoginForm);
    this.showResetNotification();
    this.submitting.set(false);
  }

  showResetNotification(): void {
    void this.toasts.showToast({
      message: 'Password reset, please login with new password',
      duration: RESET_TOAST_DURATION_MS,
    });
  }

  private async showFailure(error: unknown): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Unable to reset',
      message: resetPasswordFailure(error),
    });
    await alert.present();
    this.submitting.set(false);
  }
}

/**
 * A value from the reset link. Deep links hand their values over as they stand in the link, so
 * an address arrives with its "@" still written "%40"; a value that is not percent-encoded
 * text comes back unchanged.
 */
export function decodedLinkValue(value: string | null): string | null {
  if (value === null || !value.includes('%')) {
    return value;
  }
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
