/*
 * Asks for a password, checks it against the shared validator and stores it in SignupInfo for the
 * name step, which does the registering. The control starts from a password stored earlier, so
 * going back and forth does not lose it. As on the e-mail step, the wrapper around "Next" explains
 * an invalid entry and the form's submit handler takes a valid one. Whether the text is readable
 * is a separate signal that only changes the input's type and the icon.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal, viewChild } from '@angular/core';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ABSOLUTE_ROUTES, AnalyticsService } from '../../core/signed-out';
import { SignedOutAnalyticsEvents as AnalyticsEvents } from '../../core/signed-out';
import { AlertControllerWrapper } from '../../shared-ui/signed-out';
import { passwordValidator } from '../shared/entry-rules';
import { type EntryState, entryState } from '../shared/entry-state';
import { focusAfterEnter } from '../shared/focus-after-enter';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { SignupInfo } from '../shared/signup-info';

const EVENTS = AnalyticsEvents.Signup.AskForPassword;

/**
 * Only the wording of the rule; the check itself is passwordValidator. The two have to be changed
 * together, or the page explains a rule it does not apply.
 */
export const PASSWORD_RULE_HINT =
  'Your password must be at least 12 characters long, contain at least one lowercase letter, one numeric digit and a special character.';

/** The second step of the e-mail sign-up: the password. */
@Component({
  selector: 'kl-ask-for-password-page',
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
    IonIcon,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="emailStep" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="step" (ngSubmit)="onSubmit()">
        <h1 class="title">Create your password</h1>
        <p class="subtitle">{{ entry.hasText() ? ruleHint : 'Enter a secure password.' }}</p>
        <ion-input
          #field
          label="Password"
          labelPlacement="stacked"
          placeholder="Enter password"
          autocomplete="new-password"
          [clearOnEdit]="false"
          [type]="passwordShown() ? 'text' : 'password'"
          [formControl]="password"
        >
          <ion-button
            slot="end"
            fill="clear"
            class="toggle-visible"
            [class.shown]="passwordShown()"
            aria-label="Show password"
            (click)="showPassword()"
          >
            <ion-icon slot="icon-only" [name]="passwordShown() ? 'kl-show' : 'kl-hide'" aria-hidden="true" />
          </ion-button>
        </ion-input>
        <div class="next" tabindex="-1" (click)="askForPasswordAlert()" (keyup.enter)="askForPasswordAlert()">
          <ion-button type="submit" expand="block" shape="round" [disabled]="!entry.valid()">Next</ion-button>
        </div>
      </form>
    </ion-content>
  `,
  styleUrl: '../shared/onboarding-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AskForPasswordPageComponent implements OnInit {
  readonly password: FormControl<string>;
  /**
   * A signal, so that flipping it redraws this OnPush page. It starts false, which hides a
   * password filled in from SignupInfo too.
   */
  readonly passwordShown = signal(false);
  protected readonly entry: EntryState;
  /**
   * Templates reach only members of the class, so the module constant is repeated here.
   */
  protected readonly ruleHint = PASSWORD_RULE_HINT;
  protected readonly emailStep = ABSOLUTE_ROUTES.Signup.AskForEmail.join('/');
  private readonly field = viewChild<IonInput>('field');

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly signupInfo: SignupInfo,
    private readonly alerts: AlertControllerWrapper,
    private readonly navigation: OnboardingNavigationService,
  ) {
    // Once a finished registration has cleared the stored password, a new instance of this page
    // starts with an empty field.
    this.password = new FormControl(signupInfo.password ?? '', {
      nonNullable: true,
      validators: passwordValidator,
    });
    // Needs the finished control, hence its place after it.
    this.entry = entryState(this.password);
  }

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
  }

  /**
   * Runs after the page transition, when the field is in place to take the focus.
   */
  ionViewDidEnter(): void {
    focusAfterEnter(this.field());
  }

  /**
   * Works in both directions, so the event is also tracked when the user hides the text again.
   */
  showPassword(): void {
    this.analytics.trackEvent(EVENTS.ClickedShowPassword);
    this.passwordShown.update((shown) => !shown);
  }

  /**
   * Returns silently for a valid password, since the same tap then submits the form.
   */
  async askForPasswordAlert(): Promise<void> {
    if (this.password.valid) {
      return;
    }
    this.analytics.trackEvent(EVENTS.ShowingInvalidPasswordAlert);
    const alert = await this.alerts.create({
      message: 'Please enter a valid password and then press Next.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Checks the control again instead of relying on the disabled button, so an invalid password is
   * neither stored nor carried to the next step.
   */
  onSubmit(): void {
    if (this.password.invalid) {
      return;
    }
    this.analytics.trackEvent(EVENTS.Submitted);
    this.signupInfo.password = this.password.value;
    // Ionic can keep this page alive beneath the next one. Without the reset, a user coming back
    // would find the password still readable.
    this.passwordShown.set(false);
    void this.navigation.forward(ABSOLUTE_ROUTES.Signup.AskForName);
  }
}
