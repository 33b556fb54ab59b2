/*
 * Takes the user's name, registers the account with everything the earlier steps left in
 * SignupInfo, and reports the outcome. A valid submit stores the name, and signupUser then shows
 * the loading indicator, sends the request and ends in the success handler or in handleFailure.
 * Both ends close the indicator and finish with the event for the networking goal. The stored
 * password is dropped on success or when the user is sent to log in, and kept when another attempt
 * makes sense.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { concatMap, from } from 'rxjs';

import { ABSOLUTE_ROUTES, AnalyticsService, getApiErrorMessage } from '../../core/signed-out';
import { SignedOutAnalyticsEvents as AnalyticsEvents } from '../../core/signed-out';
import { SignupService } from '../../shell/signed-out';
import { AlertControllerWrapper, LoadingControllerWrapper } from '../../shared-ui/signed-out';
import { nameValidator } from '../shared/entry-rules';
import { type EntryState, entryState } from '../shared/entry-state';
import { focusAfterEnter } from '../shared/focus-after-enter';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { registrationFailure } from '../shared/signup-error-messages';
import { SignupInfo } from '../shared/signup-info';

const EVENTS = AnalyticsEvents.Signup.AskForName;
/**
 * Forty seconds, after which Ionic closes the indicator by itself. The request is not cancelled by
 * that.
 */
const LOADING_DURATION_MS = 40_000;

/** The last step of the e-mail sign-up: the name; it registers the account and logs in. */
@Component({
  selector: 'kl-ask-for-name-page',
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
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="passwordStep" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="step" (ngSubmit)="onSubmit()">
        <h1 class="title">Great!</h1>
        <p class="subtitle">
          {{ entry.hasText() ? 'Please enter first and last name' : "What's your name?" }}
        </p>
        <ion-input
          #field
          label="Name"
          labelPlacement="stacked"
          placeholder="First and Last name"
          autocapitalize="on"
          autocomplete="name"
          [formControl]="name"
          (ionBlur)="wroteName()"
        />
        <div class="next" tabindex="-1" (click)="askForNameAlert()" (keyup.enter)="askForNameAlert()">
          <ion-button type="submit" expand="block" shape="round" [disabled]="!entry.valid()">Next</ion-button>
        </div>
      </form>
    </ion-content>
  `,
  styleUrl: '../shared/onboarding-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AskForNamePageComponent implements OnInit {
  /**
   * Holds the whole name in one field; SignupInfo deals with its parts.
   */
  readonly name: FormControl<string>;
  protected readonly entry: EntryState;
  protected readonly passwordStep = ABSOLUTE_ROUTES.Signup.AskForPassword.join('/');
  private readonly field = viewChild<IonInput>('field');
  /**
   * Taken here because signupUser runs outside an injection context, where takeUntilDestroyed
   * needs it passed in. Once the page is destroyed, neither handler of a running attempt is
   * called.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly signupInfo: SignupInfo,
    private readonly signup: SignupService,
    private readonly alerts: AlertControllerWrapper,
    private readonly loadings: LoadingControllerWrapper,
    private readonly navigation: OnboardingNavigationService,
  ) {
    this.name = new FormControl(signupInfo.fullName, { nonNullable: true, validators: nameValidator });
    this.entry = entryState(this.name);
  }

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
  }

  ionViewDidEnter(): void {
    focusAfterEnter(this.field());
  }

  /**
   * Runs each time the field loses focus, so the event can be tracked repeatedly, and for text
   * that is not yet a valid name.
   */
  wroteName(): void {
    if (this.name.value !== '') {
      this.analytics.trackEvent(EVENTS.WroteName);
    }
  }

  async askForNameAlert(): Promise<void> {
    if (this.name.valid) {
      return;
    }
    const alert = await this.alerts.create({
      message: 'Please enter your first and last name and then press Next.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  onSubmit(): void {
    if (this.name.invalid) {
      return;
    }
    this.analytics.trackEvent(EVENTS.Submitted);
    // Must come before signupUser, which builds its record from SignupInfo. "Ada Augusta Lovelace"
    // ends up there as first name Ada, middle name Augusta and last name Lovelace.
    this.signupInfo.fullName = this.name.value;
    this.signupUser();
  }

  /** One registration attempt: register, log in, and on failure explain why. */
  signupUser(): void {
    const user = this.signupInfo.toSignupApiUser();
    // Shared by the steps of this attempt: it stays undefined if the indicator could not be shown,
    // which is why both ends use optional chaining.
    let loading: HTMLIonLoadingElement | undefined;
    // The request starts only when the indicator is on screen. A failure to show it goes to the
    // same error handler as a failed request.
    from(this.presentLoading())
      .pipe(
        concatMap((shown) => {
          loading = shown;
          return this.signup.registerUserWithEmail(user);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.analytics.trackEvent(EVENTS.Registered);
          // The password is not needed once the account exists; it is not kept in memory.
          this.signupInfo.password = undefined;
          void loading?.dismiss();
          this.trackGoalBeforeRegistration();
        },
        error: (error: unknown) => void this.handleFailure(error, loading),
      });
  }

  /**
   * Works strictly in sequence: close the indicator, track the error, show the alert, wait for it
   * to close, perhaps go to the login pages, then report the goal.
   */
  private async handleFailure(error: unknown, loading: HTMLIonLoadingElement | undefined): Promise<void> {
    await loading?.dismiss();
    this.analytics.trackEvent(EVENTS.Errored, { error: getApiErrorMessage(error) });
    // The error decides both the text and the next page. Status 0 gives the message about the
    // connection and no page change; status 400 with an empty body suggests logging in and sets
    // toLogin.
    const { message, toLogin } = registrationFailure(error);
    const alert = await this.alerts.create({ header: 'Couldn’t sign you up', message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
    // Otherwise the user stays here with the password still stored, so pressing "Next" again
    // repeats the registration with the same data.
    if (toLogin) {
      // The registration is over: the user goes on to log in to the existing account.
      this.signupInfo.password = undefined;
      await this.navigation.root(ABSOLUTE_ROUTES.Login.ChooseLogin);
    }
    this.trackGoalBeforeRegistration();
  }

  /**
   * Resolves when the indicator is visible, and hands it over so that the caller can close it.
   */
  private async presentLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadings.create({ message: 'Registering...', duration: LOADING_DURATION_MS });
    await loading.present();
    return loading;
  }

  private trackGoalBeforeRegistration(): void {
    const goal = this.signupInfo.selectedNetworkingGoal;
    // A goal of 9 is sent as slide 9. The comparison is with undefined, so a goal of 0 would still
    // be sent; with no goal the event goes out with empty properties.
    this.analytics.trackEvent(
      AnalyticsEvents.App.SlideSelectedBeforeRegistration,
      goal === undefined ? {} : { slide: goal },
    );
  }
}
