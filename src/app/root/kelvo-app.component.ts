import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Inject,
  OnInit,
  Renderer2,
  ViewContainerRef,
  effect,
  inject,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { KeyboardResize } from '@capacitor/keyboard';
import { Style } from '@capacitor/status-bar';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { debounceTime, distinctUntilChanged, filter, interval, map, merge, switchMap, zip } from 'rxjs';

import {
  KeyboardService,
  Logger,
  LoggerFactory,
  Performance,
  StatusBarColorService,
  StatusBarColors,
  FirstPageShown,
  WindowRef,
  afterNextFrame,
} from '../core/first-page';
import type { NotificationMessage } from '../reminders/first-page';
import { AppShell } from './start-up/app-shell';
import { BackButtonWatch } from './routes/back-button-watch';
import { EarlyStart } from './start-up/early-start.service';
import { LateStart } from './start-up/late-start.service';
import { RoutingPageComponent } from './routes/routing-page.component';
import { TEXT_ZOOM_PLUGIN, TextZoomPlugin } from './bindings/text-zoom-plugin';

export const KEYBOARD_OPEN_CLASS = 'keyboard-is-open';
export const KEYBOARD_DEBOUNCE_MS = 50;
/** Push message toasts stay this long, and follow one another at this pace. */
export const PUSH_TOAST_MS = 4000;

/** The toast text of a push message: "title. message", or the message alone. */
export function pushToastText(message: NotificationMessage): string {
  return message.title ? `${message.title}. ${message.message}` : message.message;
}

/**
 * The root component: the app frame with the router outlet and the sync bar below it. It starts
 * the root navigation and the start screen's removal after the first page, with the start of the
 * early services (the log shipping, the analytics queue) once that page has painted (or the wait
 * for it has ended); the signed-in services (the sync, the reminders and the rest) start with a
 * session, from the navigation. Then the keyboard watch, the push message toasts and the
 * back-button handling. The sync bar comes with the early services, the toasts with the
 * signed-in ones.
 */
@Component({
  selector: 'kl-app',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /><ng-container #syncBar /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KelvoAppComponent implements OnInit, AfterViewInit {
  private readonly logger: Logger;
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly routerOutlets = viewChildren(IonRouterOutlet);
  private readonly syncBar = viewChild.required('syncBar', { read: ViewContainerRef });

  constructor(
    private readonly platform: Platform,
    private readonly renderer: Renderer2,
    private readonly backButton: BackButtonWatch,
    private readonly keyboard: KeyboardService,
    private readonly windowRef: WindowRef,
    readonly earlyStart: EarlyStart,
    private readonly lateStart: LateStart,
    private readonly statusBar: StatusBarColorService,
    private readonly routingPage: RoutingPageComponent,
    private readonly appShell: AppShell,
    private readonly firstPageShown: FirstPageShown,
    loggerFactory: LoggerFactory,
    @Inject(TEXT_ZOOM_PLUGIN) private readonly textZoom: TextZoomPlugin | null,
  ) {
    this.logger = loggerFactory.getLogger('KelvoAppComponent');
    this.logger.debug('initialized');
    Performance.startMeasurement('bootstrap');
    // The app's texts keep their own size whatever the system's text size.
    this.textZoom
      ?.usePreferredTextZoom(false)
      .catch((error: unknown) => this.logger.warn('could not switch the preferred text zoom off', { error }));
    this.appShell.removeAfterFirstPage();
    void this.firstPageShown.shown.then(() => afterNextFrame()).then(() => this.startEarlyServices());
    this.routingPage.route();
    this.showSyncBarOnceStarted();
  }

  ngOnInit(): void {
    this.settle('keyboard accessory bar', this.keyboard.setAccessoryBarVisible(false));
    this.settle('keyboard resize mode', this.keyboard.setResizeMode(KeyboardResize.Ionic));
    this.watchKeyboard();
    this.showPushMessageToasts();
    this.settle('status bar style', this.statusBar.setStyle(Style.Light));
    this.settle('status bar colour', this.statusBar.setColor(StatusBarColors.Clear));
  }

  ngAfterViewInit(): void {
    this.backButton.handleBackButton(this.routerOutlets());
  }

  /** "keyboard-is-open" on the body while the keyboard shows, once the events settle for 50 ms. */
  private watchKeyboard(): void {
    this.platform
      .ready()
      .then(() => {
        merge(
          this.keyboard.onKeyboardWillShow().pipe(map(() => true)),
          this.keyboard.onKeyboardWillHide().pipe(map(() => false)),
        )
          .pipe(
            distinctUntilChanged(),
            debounceTime(KEYBOARD_DEBOUNCE_MS),
            takeUntilDestroyed(this.destroyRef),
          )
          .subscribe((isOpen) => {
            const body = this.document.body;
            if (isOpen) {
              this.renderer.addClass(body, KEYBOARD_OPEN_CLASS);
            } else {
              this.renderer.removeClass(body, KEYBOARD_OPEN_CLASS);
            }
          });
      })
      .catch((error: unknown) => this.logger.error('could not watch the keyboard', { error }));
  }

  /** The n-th foreground push message shows at its arrival or at the n-th 4000 ms tick, whichever is later. */
  private showPushMessageToasts(): void {
    const messages$ = this.lateStart.services$.pipe(
      switchMap(({ pushMessages$, toasts }) => pushMessages$.pipe(map((message) => ({ message, toasts })))),
      filter(({ message }) => !!message.message && !message.tapped),
    );
    zip(messages$, interval(PUSH_TOAST_MS))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([{ message, toasts }]) =>
        this.settle(
          'push message toast',
          toasts.showToast({ message: pushToastText(message), duration: PUSH_TOAST_MS }),
        ),
      );
  }

  /**
   * The sync bar below the router outlet once the early services run; its code loads then (a
   * component created here, not a deferred block, whose machinery would join the first download).
   */
  private showSyncBarOnceStarted(): void {
    let shown = false;
    effect(() => {
      if (shown || !this.earlyStart.started()) return;
      shown = true;
      untracked(() => {
        import('../sync/indicator')
          .then(({ SyncIndicatorComponent }) => this.syncBar().createComponent(SyncIndicatorComponent))
          .catch((error: unknown) => this.logger.error('could not show the sync bar', { error }));
      });
    });
  }

  /** A failed start is logged by the early start itself. */
  private async startEarlyServices(): Promise<void> {
    await this.earlyStart.start().catch(() => undefined);
  }

  private settle(what: string, done: Promise<unknown>): void {
    done.catch((error: unknown) => this.logger.warn(`${what} failed`, { error }));
  }
}
