/*
 * Logs an existing user in with e-mail and password. The address starts from the one shared
 * through SignupInfo and is replaced and locked if a user name is stored. Submitting shows a
 * loading indicator, sends the credentials and waits a limited time; success saves the user name
 * and leaves the navigation to the root routing, while failure ends in an alert. The submitting
 * signal spans this whole path and is released only after a failure has been acknowledged.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { concatMap, from, take, timeout } from 'rxjs';

import { ABSOLUTE_ROUTES, Logger, LoggerFactory } from '../../core/signed-out';
import { AuthService, LoginCredentials, SignupService } from '../../shell/signed-out';
import {
  AlertControllerWrapper,
  LoadingControllerWrapper,
  OnlineClickDirective,
  bodyInSecondTurn,
} from '../../shared-ui/signed-out';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { loginFailure } from '../shared/signup-error-messages';
import { SignupInfo } from '../shared/signup-info';

/** How long the page waits for the token endpoint's answer. */
export const LOGIN_TIMEOUT_MS = 10_000;
/** The loading indicator stays this long after a successful login, while the root routing moves on. */
export const LOGIN_LOADING_LINGER_MS = 1_000;

/** The login of an existing account with e-mail and password. */
@Component({
  selector: 'kl-login-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    OnlineClickDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        @if (!isLocked()) {
          <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="chooserPage" /></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (formShown()) {
        <form class="step" [formGroup]="form" (ngSubmit)="onSubmit()">
          <h1 class="title">Welcome back!</h1>
          <p class="subtitle">Please login below.</p>
          <ion-input
            label="Email"
            labelPlacement="stacked"
            placeholder="Email address"
            type="email"
            inputmode="email"
            autocomplete="username"
            formControlName="username"
            (keydown.enter)="onSubmit()"
          />
          <ion-input
            label="Password"
            labelPlacement="stacked"
            placeholder="Password"
            autocomplete="current-password"
            [clearOnEdit]="false"
            [type]="passwordShown() ? 'text' : 'password'"
            formControlName="password"
            (keydown.enter)="onSubmit()"
          >
            <ion-button
              slot="end"
              fill="clear"
              class="toggle-visible"
              [class.shown]="passwordShown()"
              aria-label="Show password"
              (click)="showPassword()"
            >
              <ion-icon slot="icon-only" name="kl-hide" aria-hidden="true" />
            </ion-button>
          </ion-input>
          <ion-button
            class="next"
            type="submit"
            expand="block"
            shape="round"
            [disabled]="submitting() || form.invalid"
            >Login</ion-button
          >
          <ion-button
            class="text-link"
            fill="clear"
            [disabled]="submitting()"
            (klOnlineClick)="goToForgotPassword()"
            >Forgot password?</ion-button
          >
          @if (!isLocked()) {
            <ion-button class="text-link" fill="clear" [disabled]="submitting()" (click)="goToSignup()"
              >New user? Sign up</ion-button
            >
          }
        </form>
      }
    </ion-content>
  `,
  styleUrl: '../shared/onboarding-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPageComponent implements OnInit {
  /**
   * Both fields are checked for being filled in, nothing more; the format of an address is not
   * validated here. Once the user name is disabled it drops out of the form's value and validity,
   * which is why the methods below read getRawValue.
   */
  readonly form = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: (control) => Validators.required(control),
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: (control) => Validators.required(control),
    }),
  });
  /**
   * True when a stored user name was found. The template then drops the back button and the
   * sign-up link, so the page can be used for that account alone.
   */
  readonly isLocked = signal(false);
  /**
   * Set when a login starts and cleared at the end of showFailure. After a success it stays true,
   * which keeps the buttons disabled while the app moves on.
   */
  readonly submitting = signal(false);
  readonly passwordShown = signal(false);
  /**
   * The template draws the form only once this turns true, after the page's first rendering.
   */
  protected readonly formShown = bodyInSecondTurn();
  protected readonly chooserPage = ABSOLUTE_ROUTES.Login.ChooseLogin.join('/');
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly signupInfo: SignupInfo,
    private readonly signup: SignupService,
    private readonly auth: AuthService,
    private readonly alerts: AlertControllerWrapper,
    private readonly loadings: LoadingControllerWrapper,
    private readonly navigation: OnboardingNavigationService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('LoginPageComponent');
    // Gives the field its first value before the stored user is known; ngOnInit may overwrite it.
    this.form.controls.username.setValue(signupInfo.email ?? '');
  }

  ngOnInit(): void {
    this.signup
      .getUser()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        // An undefined or empty answer leaves the field editable with the value the constructor
        // gave it.
        if (user) {
          this.isLocked.set(true);
          this.form.controls.username.setValue(user);
          // The value is set together with the lock, and the disabled control still delivers it
          // through getRawValue.
          this.form.controls.username.disable();
        }
      });
  }

  /**
   * Toggles in both directions, so a second press hides the password again.
   */
  showPassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  goToForgotPassword(): void {
    // The forgot-password page starts with the address typed here, submitted or not.
    const typed = this.form.getRawValue().username;
    // An empty field must not wipe an address that was stored earlier.
    if (typed) {
      this.signupInfo.email = typed;
    }
    void this.navigation.forward(ABSOLUTE_ROUTES.Login.ForgotPassword);
  }

  goToSignup(): void {
    void this.navigation.root(ABSOLUTE_ROUTES.Signup.Signup);
  }

  /**
   * Starts one login attempt. The two Enter handlers and the form's submit event all lead here, so
   * one key press can arrive twice; the guard lets the first call through and stops the second,
   * because submitting is set synchronously before any waiting begins. The guard also covers Enter
   * on an incomplete form, which the disabled button does not intercept.
   */
  onSubmit(): void {
    if (this.submitting() || this.form.invalid) {
      return;
    }
    const { username, password } = this.form.getRawValue();
    this.submitting.set(true);
    // Stored before the answer is known, so the address is still available to other pages after a
    // failed login.
    this.signupInfo.email = username;
    // Kept outside the stream because both outcomes have to close the indicator. It is still
    // undefined if the attempt fails before the indicator has been shown.
    let loading: HTMLIonLoadingElement | undefined;
    // The indicator is presented first and the request follows it. The timeout sits below both, so
    // its 10,000 ms include the time spent showing the indicator; when it expires the request is
    // unsubscribed and the error path runs. Taking one value ends the stream at the first answer,
    // which also stops the timeout from watching for a second one.
    from(this.presentLoading())
      .pipe(
        concatMap((shown) => {
          loading = shown;
          // The address is obscured before it reaches the log, and the password is not logged at
          // all.
          this.logger.debug(`logging in ${Logger.obfuscateEmailsInString(username)}`);
          return this.auth.loginWithCredentials(LoginCredentials.withPassword(username, password));
        }),
        timeout(LOGIN_TIMEOUT_MS),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          // The saved name is what getUser can offer at a later start, where it locks the field.
          this.signup.saveUser(username);
          // A plain timeout, not tied to the page's lifetime: the indicator must still be closed
          // if the routing removes the page within that second.
          setTimeout(() => void loading?.dismiss(), LOGIN_LOADING_LINGER_MS);
        },
        error: (error: unknown) => void this.showFailure(error, loading),
      });
  }

  /**
   * Reports a failed attempt in a fixed order: close the indicator, show the alert, wait until it
   * is gone, then enable the form. Were submitting cleared earlier, another login could start
   * while the alert is still open.
   */
  private async showFailure(error: unknown, loading: HTMLIonLoadingElement | undefined): Promise<void> {
    await loading?.dismiss();
    // Turns the error into the text to show and a flag for leaving the page. A 400 saying "Invalid
    // login.", for example, suggests Google or Apple and sets the flag, while a lost connection
    // gives a text and stays here.
    const { message, toChooser } = loginFailure(error);
    const alert = await this.alerts.create({
      header: 'Login failed',
      message,
      buttons: [
        {
          text: 'OK',
          // Returns nothing, so Ionic closes the alert after the handler; returning false would
          // keep it open.
          handler: () => {
            if (toChooser) {
              void this.navigation.backTo(ABSOLUTE_ROUTES.Login.ChooseLogin);
            }
          },
        },
      ],
    });
    await alert.present();
    // Resolves however the alert is closed, so the form is enabled again even when "OK" was not
    // the way out.
    await alert.onDidDismiss();
    this.submitting.set(false);
  }

  private async presentLoading(): Promise<HTMLIonLoadingElement> {
    // A tap outside the indicator must not close it, as it blocks the page while the login is
    // pending.
    const loading = await this.loadings.create({ message: 'Logging you in', backdropDismiss: false });
    // Awaited so that the caller receives an indicator already on screen and sends the request
    // after that.
    await loading.present();
    return loading;
  }
}
