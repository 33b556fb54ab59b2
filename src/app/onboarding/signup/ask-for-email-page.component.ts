/*
 * Asks for the e-mail address, has the user confirm it in an alert and then moves on to the
 * password step. The text lives in one form control, which starts from the shared SignupInfo and
 * is written back there on submit. A tap on "Next" reaches two handlers: the wrapper's click
 * handler explains an invalid entry, and the form's submit handler takes a valid one, so for a
 * given entry just one of them acts. Navigation follows only after the confirmation has closed
 * with "Yes".
 */
import { ChangeDetectionStrategy, Component, OnInit, viewChild } from '@angular/core';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ABSOLUTE_ROUTES, AnalyticsService, Logger, LoggerFactory } from '../../core/signed-out';
import { SignedOutAnalyticsEvents as AnalyticsEvents } from '../../core/signed-out';
import { AlertControllerWrapper, bodyInSecondTurn } from '../../shared-ui/signed-out';
import { emailAddressValidator } from '../shared/entry-rules';
import { type EntryState, entryState } from '../shared/entry-state';
import { focusAfterEnter } from '../shared/focus-after-enter';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { SignupInfo } from '../shared/signup-info';

const EVENTS = AnalyticsEvents.Signup.AskForEmail;

/** The first step of the e-mail sign-up: the address, confirmed by the user. */
@Component({
  selector: 'kl-ask-for-email-page',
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
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="signupPage" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (bodyShown()) {
        <form class="step" (ngSubmit)="onSubmit()">
          <h1 class="title">Let’s get started!</h1>
          <p class="subtitle">What's your email address?</p>
          <ion-input
            #field
            label="Email"
            labelPlacement="stacked"
            placeholder="Enter your email"
            type="email"
            inputmode="email"
            autocomplete="email"
            [formControl]="email"
          />
          <div class="next" tabindex="-1" (click)="askForEmailAlert()" (keyup.enter)="askForEmailAlert()">
            <ion-button type="submit" expand="block" shape="round" [disabled]="!entry.valid()"
              >Next</ion-button
            >
          </div>
          <ion-button class="text-link" fill="clear" (click)="goToLogin()"
            >Have Kelvo? Login here.</ion-button
          >
        </form>
      }
    </ion-content>
  `,
  styleUrl: '../shared/onboarding-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AskForEmailPageComponent implements OnInit {
  readonly email: FormControl<string>;
  /**
   * The template asks this object whether "Next" is enabled, while the methods below ask the
   * control itself.
   */
  protected readonly entry: EntryState;
  /**
   * The whole form hangs on this in the template, so no input exists until it turns true.
   */
  protected readonly bodyShown = bodyInSecondTurn();
  /**
   * The back button takes a string, so the route's segments are joined. Ionic uses it as the
   * target when there is no earlier page to return to.
   */
  protected readonly signupPage = ABSOLUTE_ROUTES.Signup.Signup.join('/');
  /**
   * Undefined as long as the form is not drawn.
   */
  private readonly field = viewChild<IonInput>('field');
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly signupInfo: SignupInfo,
    private readonly alerts: AlertControllerWrapper,
    private readonly navigation: OnboardingNavigationService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AskForEmailPageComponent');
    // A stored address fills the field again when the page is created anew; without one the field
    // starts empty. With nonNullable the value is typed as a plain string.
    this.email = new FormControl(signupInfo.email ?? '', {
      nonNullable: true,
      validators: emailAddressValidator,
    });
    this.entry = entryState(this.email);
  }

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
  }

  /**
   * Ionic calls this after each transition to the page, also on a return to a kept instance, where
   * ngOnInit does not run again.
   */
  ionViewDidEnter(): void {
    focusAfterEnter(this.field());
  }

  /** The tap on "Next": explains an invalid entry, nothing more. */
  async askForEmailAlert(): Promise<void> {
    // The click handler sits on the element around the button, so it also runs for a valid entry;
    // that case belongs to onSubmit.
    if (this.email.valid) {
      return;
    }
    this.analytics.trackEvent(EVENTS.ShowingInvalidEmailAlert);
    const alert = await this.alerts.create({
      message: 'Please enter a valid email address',
      buttons: ['OK'],
    });
    await alert.present();
  }

  onSubmit(): void {
    if (this.email.invalid) {
      return;
    }
    const email = this.email.value;
    this.analytics.trackEvent(EVENTS.Submitted);
    // Stored before the user confirms. After "Edit" the address stays stored until the next valid
    // submit replaces it.
    this.signupInfo.email = email;
    void this.askUserToConfirmEmail(email);
  }

  /**
   * The button handlers run before the alert has closed, so "Yes" only sets a flag, which is read
   * after the dismissal. Closing the alert in another way leaves the flag false and the user on
   * this page.
   */
  async askUserToConfirmEmail(email: string): Promise<void> {
    this.analytics.trackEvent(EVENTS.AskingIfEmailIsCorrect);
    let confirmed = false;
    const alert = await this.alerts.create({
      header: 'Is this right?',
      message: email,
      buttons: [
        {
          text: 'Yes',
          handler: () => {
            this.analytics.trackEvent(EVENTS.ClickedEmailIsOK);
            confirmed = true;
          },
        },
        {
          text: 'Edit',
          handler: () => {
            this.analytics.trackEvent(EVENTS.ClickedEmailNeedsEdit);
          },
        },
      ],
    });
    await alert.present();
    // Waiting here keeps the page change from starting underneath an open alert.
    await alert.onDidDismiss();
    if (confirmed) {
      this.goToNextStep();
    }
  }

  goToNextStep(): void {
    this.analytics.trackEvent(EVENTS.GoToNextStepPressed);
    this.logger.debug('going to the password step');
    void this.navigation.forward(ABSOLUTE_ROUTES.Signup.AskForPassword);
  }

  goToLogin(): void {
    void this.navigation.forward(ABSOLUTE_ROUTES.Login.LoginForm);
  }
}
