import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, ReplaySubject, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FIRST_PAGE_WAIT_MS, KeyboardService, Performance, ToastService } from '../core';
import { fakeOf } from '../../testing/fake-of';
import { NotificationMessage } from '../reminders';
import { SyncIndicatorService } from '../sync';
import { BackButtonWatch } from './routes/back-button-watch';
import { KEYBOARD_OPEN_CLASS, KelvoAppComponent } from './kelvo-app.component';
import { EarlyStart } from './start-up/early-start.service';
import type { LateServices } from './start-up/late-start';
import { LateStart } from './start-up/late-start.service';
import { RoutingPageComponent } from './routes/routing-page.component';
import { FakePushNotificationsService } from '../../testing/fake-push-notifications';

/** Longer than one frame of the fake timers' animation frames. */
const FRAME_MS = 20;

describe('KelvoAppComponent', () => {
  let calls: string[];
  let shown: { at: number; message: string; duration?: number }[];
  let push: FakePushNotificationsService;
  let willShow: Subject<void>;
  let willHide: Subject<void>;
  let lateServices: ReplaySubject<LateServices>;
  const earlyStarted = signal(false);

  /** Starts the late services, as a login or a stored session does; their toasts are recorded. */
  function startLateServices(): void {
    const toasts = fakeOf<ToastService>()({
      showToast: (options) => {
        shown.push({ at: Date.now() - start, ...options });
        return Promise.resolve();
      },
    });
    lateServices.next({ pushMessages$: push.pushNotifications$, toasts } as unknown as LateServices);
  }

  beforeEach(async () => {
    lateServices = new ReplaySubject<LateServices>(1);
    earlyStarted.set(false);
    vi.useFakeTimers();
    calls = [];
    shown = [];
    push = new FakePushNotificationsService();
    willShow = new Subject<void>();
    willHide = new Subject<void>();
    TestBed.configureTestingModule({
      imports: [KelvoAppComponent],
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        { provide: SyncIndicatorService, useValue: { indication$: NEVER } },
        {
          provide: EarlyStart,
          useValue: {
            started: earlyStarted,
            start: () => (calls.push('early start'), new Promise(() => undefined)),
          },
        },
        {
          provide: LateStart,
          useValue: {
            services$: lateServices,
            start: () => (calls.push('late start'), new Promise(() => undefined)),
          },
        },
        { provide: RoutingPageComponent, useValue: { route: () => calls.push('route') } },
        {
          provide: BackButtonWatch,
          useValue: {
            handleBackButton: (outlets: unknown[]) => calls.push(`back button for ${outlets.length} outlet`),
          },
        },
        {
          provide: KeyboardService,
          useValue: {
            onKeyboardWillShow: () => willShow,
            onKeyboardWillHide: () => willHide,
            setAccessoryBarVisible: () => Promise.resolve(),
            setResizeMode: (mode: string) => (calls.push(`resize mode ${mode}`), Promise.resolve()),
          },
        },
      ],
    });
    await TestBed.compileComponents();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.classList.remove(KEYBOARD_OPEN_CLASS);
  });

  let start = 0;
  async function createApp(): Promise<HTMLElement> {
    start = Date.now();
    const fixture = TestBed.createComponent(KelvoAppComponent);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return fixture.nativeElement as HTMLElement;
  }

  const message = (text: string, extra: Partial<NotificationMessage> = {}) =>
    new NotificationMessage({ message: text, ...extra });

  it('measures and routes, then frames the pages, with the sync bar once the early services run', async () => {
    vi.spyOn(Performance, 'startMeasurement').mockImplementation(
      (name) => void calls.push(`measure ${name}`),
    );
    const fixture = TestBed.createComponent(KelvoAppComponent);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const element = fixture.nativeElement as HTMLElement;
    expect(calls).toEqual(['measure bootstrap', 'route', 'resize mode ionic', 'back button for 1 outlet']);
    expect(element.querySelector('ion-app > ion-router-outlet')).not.toBeNull();
    expect(element.querySelector('kl-sync-indicator')).toBeNull();

    earlyStarted.set(true);
    // The sync bar's code loads then.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('ion-app > ion-router-outlet + kl-sync-indicator')).not.toBeNull();
    });
  });

  it('starts the early services, never the signed-in ones, 3000 ms after the start, in the next frame, when no first page has shown', async () => {
    await createApp();
    calls.length = 0;
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1 - (Date.now() - start));
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + FRAME_MS);
    expect(calls).toEqual(['early start']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual(['early start']);
  });

  it('shows push messages that arrive together at start 4 s apart, and a late one at once', async () => {
    await createApp();
    startLateServices();
    push.pushNotifications$.next(message('first', { title: 'Kelvo' }));
    push.pushNotifications$.next(message('second'));
    push.pushNotifications$.next(message('third'));
    await vi.advanceTimersByTimeAsync(30_000 - (Date.now() - start));
    push.pushNotifications$.next(message('late'));
    await vi.advanceTimersByTimeAsync(0);

    expect(shown).toEqual([
      { at: 4000, message: 'Kelvo. first', duration: 4000 },
      { at: 8000, message: 'second', duration: 4000 },
      { at: 12000, message: 'third', duration: 4000 },
      { at: 30000, message: 'late', duration: 4000 },
    ]);
  });

  it('shows no toast for a tapped message or one without text', async () => {
    await createApp();
    startLateServices();
    push.pushNotifications$.next(message('opened the app', { tapped: true }));
    push.pushNotifications$.next(message('', { title: 'Only a title' }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shown).toEqual([]);
  });

  it('marks the open keyboard on the body once its events settle for 50 ms', async () => {
    await createApp();
    const isOpen = () => document.body.classList.contains(KEYBOARD_OPEN_CLASS);
    willShow.next();
    await vi.advanceTimersByTimeAsync(49);
    expect(isOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isOpen()).toBe(true);

    willHide.next();
    await vi.advanceTimersByTimeAsync(20);
    willShow.next();
    await vi.advanceTimersByTimeAsync(100);
    expect(isOpen()).toBe(true);
    willHide.next();
    await vi.advanceTimersByTimeAsync(50);
    expect(isOpen()).toBe(false);
  });
});
