import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ABSOLUTE_ROUTES, Logger, LoggerFactory } from '../../core/signed-out';
import { AlertControllerWrapper } from '../../shared-ui/signed-out';
import { emailAddressValidator } from '../shared/entry-rules';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { forgotPasswordFailure } from '../shared/signup-error-messages';
import { SignupInfo } from '../shared/signup-info';
import { LoginApi } from './login-api';

/** Asks the server to e-mail a password-reset link. */
@Component({
  selector: 'kl-forgot-password-page',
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
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="loginForm" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="step" (ngSubmit)="onSubmit(email.value)">
        <h1 class="title">Reset your Password</h1>
        <p class="subtitle">Please enter your email address connected with your Kelvo account</p>
        <ion-input
          label="Email"
          labelPlacement="stacked"
          placeholder="Enter your email"
          type="email"
          inputmode="email"
          [formControl]="email"
        />
        <ion-button
          class="next"
          type="submit"
          expand="block"
          shape="round"
          [disabled]="submitting() || email.invalid"
          >Reset password</ion-button
        >
      </form>
    </ion-content>
  `,
  styleUrl: '../shared/onboarding-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPageComponent {
  readonly email: FormControl<string>;
  readonly submitting = signal(false);
  protected readonly loginForm = ABSOLUTE_ROUTES.Login.LoginForm.join('/');
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    signupInfo: SignupInfo,
    private readonly loginApi: LoginApi,
    private readonly alerts: AlertControllerWrapper,
    private readonly navigation: OnboardingNavigationService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ForgotPasswordPageComponent');
    this.email = new FormControl(signupInfo.email ?? '', {
      nonNullable: true,
      validators: emailAddressValidator,
    });
  }

  onSubmit(email: string): void {
    if (this.submitting() || this.email.invalid) {
      return;
    }
    this.submitting.set(true);
    this.loginApi
      .forgotPassword(email)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.submitting.set(false);
          this.logger.debug('asked for a password reset mail');
          void this.showSent();
        },
        error: (error: unknown) => {
          this.submitting.set(false);
          void this.showFailure(error);
        },
      });
  }

  private async showSent(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Email sent!',
      message: 'Please check your inbox for the reset password email',
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
    this.goBack();
  }

  goBack(): void {
    this.navigation.back();
  }

  private async showFailure(error: unknown): Promise<void> {
    const { message, toChooser } = forgotPasswordFailure(error);
    const alert = await this.alerts.create({
      header: 'Unable to reset password',
      message,
      buttons: toChooser
        ? [
            {
              text: 'Go to login',
              handler: () => void this.navigation.backTo(ABSOLUTE_ROUTES.Login.ChooseLogin),
            },
          ]
        : ['OK'],
    });
    await alert.present();
  }
}
