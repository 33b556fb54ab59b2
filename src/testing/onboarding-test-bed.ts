import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { onTestFinished, vi } from 'vitest';

import { AnalyticsService } from '../app/core/analytics/analytics.service';
import { AppValuesService } from '../app/core/app-values/app-values.service';
import { PlatformInfo } from '../app/core/config/platform-info';
import { SPLASH_SCREEN_HIDER } from '../app/core/config/splash-screen';
import { DeviceService } from '../app/core/device/device.service';
import { LoggerFactory } from '../app/core/logging/logger-factory';
import { VECTOR_ANIMATION_PLAYER } from '../app/core/animations/vector-animation-player';
import { OnboardingNavigationService } from '../app/onboarding/shared/onboarding-navigation.service';
import { ExternalLinkOpener } from '../app/shell/application-issues/external-link-opener';
import { SignupService } from '../app/shell/signup/signup.service';
import { AlertControllerWrapper } from '../app/shared-ui/overlays/alert-controller-wrapper';
import { LoadingControllerWrapper } from '../app/shared-ui/overlays/loading-controller-wrapper';
import { ModalControllerWrapper } from '../app/shared-ui/overlays/modal-controller-wrapper';
import { FakeAlertController } from './fake-alert-controller';
import { FakeAppValues } from './fake-app-values';
import { defineFakeSwiperElement } from './fake-swiper-element';
import { FakeVectorAnimationPlayer, serveAssetsFromDisk } from './fake-vector-animation-player';
import { LogCapture, createTestLoggerFactory } from './log-capture';
import {
  FakeLoadingController,
  FakeModalController,
  RecordingOnboardingNavigation,
} from './onboarding-fakes';
import { RecordingAnalyticsService } from './recording-analytics';
import { testPlatform } from './test-config';

/** The sign-up flows a page may call, each answered by the test through its subject. */
export class ScriptedSignupService {
  readonly calls: string[] = [];
  readonly savedUsers: string[] = [];
  storedUser: string | undefined;
  profile: { firstName: string | null; username: string } | undefined;
  readonly answers = new Map<string, Subject<unknown>>();

  /** The pending answer of `method`'s latest call. */
  answer(method: string): Subject<unknown> {
    const subject = this.answers.get(method);
    if (!subject) {
      throw new Error(`${method} was not called`);
    }
    return subject;
  }

  /** How often a page had the Google and Apple sign-in code loaded ahead of a sign-in. */
  preparedThirdPartyLogins = 0;

  prepareThirdPartyLogins(): void {
    this.preparedThirdPartyLogins++;
  }

  requestGoogleLogin = (): Observable<unknown> => this.call('requestGoogleLogin');
  requestAppleLogin = (): Observable<unknown> => this.call('requestAppleLogin');
  registerUserWithGoogleToServer = (): Observable<unknown> => this.call('registerUserWithGoogleToServer');
  registerUserWithAppleToServer = (): Observable<unknown> => this.call('registerUserWithAppleToServer');
  registerUserWithEmail = (user: unknown): Observable<unknown> => this.call('registerUserWithEmail', user);
  registerGuestAccount = (): Observable<unknown> => this.call('registerGuestAccount');
  sendActivationEmail = (): Observable<unknown> => this.call('sendActivationEmail');
  postAndSaveAbsAndThenRefreshStatus = (options?: unknown): Observable<unknown> =>
    this.call('postAndSaveAbsAndThenRefreshStatus', options);
  lastArgument: unknown;

  saveUser(name: string): void {
    this.savedUsers.push(name);
  }

  getUser(): Observable<string | undefined> {
    return of(this.storedUser);
  }

  getProfileData(): Observable<{ firstName: string | null; username: string } | undefined> {
    return of(this.profile);
  }

  private call(method: string, argument?: unknown): Observable<unknown> {
    this.calls.push(method);
    this.lastArgument = argument;
    const subject = new Subject<unknown>();
    this.answers.set(method, subject);
    return subject;
  }
}

/** What an onboarding page test works with. */
export interface OnboardingTestBed {
  analytics: RecordingAnalyticsService;
  alerts: FakeAlertController;
  loadings: FakeLoadingController;
  modals: FakeModalController;
  navigation: RecordingOnboardingNavigation;
  signup: ScriptedSignupService;
  appValues: FakeAppValues;
  opened: string[];
  logs: LogCapture;
  /** The animations the pages played, each with the file it was drawn from. */
  animations: FakeVectorAnimationPlayer;
  /** How often a page asked to hide the splash screen. */
  splashScreenHides: number;
}

export interface OnboardingTestBedOptions {
  platform?: string;
  osVersion?: string;
  /** Reading the device information fails. */
  deviceFails?: boolean;
  queryParams?: Record<string, string>;
  providers?: (Provider | EnvironmentProviders)[];
}

/** A TestBed with the fakes every sign-up and login page needs. */
export function configureOnboardingTestBed(options: OnboardingTestBedOptions = {}): OnboardingTestBed {
  const loggerFactory = createTestLoggerFactory();
  const bed: OnboardingTestBed = {
    analytics: new RecordingAnalyticsService(),
    alerts: new FakeAlertController(),
    loadings: new FakeLoadingController(),
    modals: new FakeModalController(),
    navigation: new RecordingOnboardingNavigation(),
    signup: new ScriptedSignupService(),
    appValues: new FakeAppValues(),
    opened: [],
    logs: new LogCapture(loggerFactory),
    animations: new FakeVectorAnimationPlayer(),
    splashScreenHides: 0,
  };
  // The animation files come from public/, as the built app's server hands them out.
  serveAssetsFromDisk();
  defineFakeSwiperElement();
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  const platform = options.platform ?? 'android';
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      { provide: LoggerFactory, useValue: loggerFactory },
      { provide: AnalyticsService, useValue: bed.analytics.asService() },
      { provide: AlertControllerWrapper, useValue: bed.alerts },
      { provide: LoadingControllerWrapper, useValue: bed.loadings },
      { provide: ModalControllerWrapper, useValue: bed.modals },
      { provide: OnboardingNavigationService, useValue: bed.navigation },
      { provide: SignupService, useValue: bed.signup },
      { provide: AppValuesService, useValue: bed.appValues.asService() },
      { provide: PlatformInfo, useValue: testPlatform(platform) },
      {
        provide: DeviceService,
        useValue: {
          device$: options.deviceFails
            ? throwError(() => new Error('device information unavailable'))
            : of({ platform, osVersion: options.osVersion ?? '14' }),
        },
      },
      {
        provide: SPLASH_SCREEN_HIDER,
        useValue: () => {
          bed.splashScreenHides += 1;
          return Promise.resolve();
        },
      },
      { provide: ExternalLinkOpener, useValue: { open: (url: string) => bed.opened.push(url) } },
      { provide: VECTOR_ANIMATION_PLAYER, useValue: bed.animations.loader },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(options.queryParams ?? {}) } },
      },
      ...(options.providers ?? []),
    ],
  });
  return bed;
}
