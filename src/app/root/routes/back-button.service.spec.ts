import { Injector } from '@angular/core';
import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import type { Platform } from '@ionic/angular/platform';
import { type Mock, vi } from 'vitest';

import type { ToastService } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { BACK_BUTTON_PRIORITY, BackButtonWatch } from './back-button-watch';
import { BackButtonService, BackNavigableOutlet, EXIT_TOAST_MESSAGE } from './back-button.service';

describe('BackButtonService', () => {
  let clock: FakeClock;
  let router: { url: string };
  let nav: { back: ReturnType<typeof vi.fn> };
  let toasts: { showToast: ReturnType<typeof vi.fn> };
  let app: { minimizeApp: Mock<() => Promise<void>> };
  let registered: { priority: number; handler: () => void }[];
  let outlet: BackNavigableOutlet & { pop: ReturnType<typeof vi.fn> };
  let canGoBack: boolean;
  let service: BackButtonService;
  let watch: BackButtonWatch;
  let loads: number;
  let failingLoads: number;
  const loggerFactory = createTestLoggerFactory();
  const logs = new LogCapture(loggerFactory);

  beforeEach(() => {
    clock = new FakeClock();
    router = { url: '/home' };
    nav = { back: vi.fn() };
    toasts = { showToast: vi.fn(() => Promise.resolve()) };
    app = { minimizeApp: vi.fn(() => Promise.resolve()) };
    registered = [];
    canGoBack = false;
    outlet = { canGoBack: () => canGoBack, pop: vi.fn(() => Promise.resolve(true)) };
    const platform = {
      backButton: {
        subscribeWithPriority: (priority: number, handler: () => void) =>
          registered.push({ priority, handler }),
      },
    } as unknown as Platform;
    service = new BackButtonService(
      document,
      router as Router,
      nav as unknown as NavController,
      toasts as unknown as ToastService,
      clock,
      app,
    );
    loads = 0;
    failingLoads = 0;
    const injector = Injector.create({ providers: [{ provide: BackButtonService, useValue: service }] });
    const code = { BackButtonService } as typeof import('./back-button.service');
    watch = new BackButtonWatch(
      platform,
      injector,
      () => (++loads <= failingLoads ? Promise.reject(new Error('chunk failed')) : Promise.resolve(code)),
      loggerFactory,
    );
  });

  afterEach(() => {
    document.body.replaceChildren();
  });

  const press = () => service.onBackPressed([outlet]);

  function openOverlay(tag: string, options: { backdropDismiss?: boolean; id?: string } = {}) {
    const element = document.createElement(tag) as HTMLElement & {
      backdropDismiss?: boolean;
      dismiss: () => Promise<boolean>;
    };
    if (options.id) element.id = options.id;
    element.backdropDismiss = options.backdropDismiss;
    const dismiss = vi.fn(() => Promise.resolve(true));
    element.dismiss = dismiss;
    document.body.append(element);
    return dismiss;
  }

  it('takes every press ahead of the toolkit, its handling loaded with the first press', async () => {
    watch.handleBackButton([outlet]);
    expect(registered.map((entry) => entry.priority)).toEqual([BACK_BUTTON_PRIORITY]);
    expect(loads).toBe(0);
    canGoBack = true;
    registered[0]?.handler();
    await vi.waitFor(() => expect(outlet.pop).toHaveBeenCalledTimes(1));
    registered[0]?.handler();
    await vi.waitFor(() => expect(outlet.pop).toHaveBeenCalledTimes(2));
    expect(loads).toBe(1);
  });

  it('logs a press whose handling could not load, and loads it again at the next press', async () => {
    failingLoads = 1;
    watch.handleBackButton([outlet]);
    canGoBack = true;
    registered[0]?.handler();
    await vi.waitFor(() => expect(logs.lines()).toContain('ERROR could not handle the back button'));
    expect(outlet.pop).not.toHaveBeenCalled();
    registered[0]?.handler();
    await vi.waitFor(() => expect(outlet.pop).toHaveBeenCalledTimes(1));
    expect(loads).toBe(2);
  });

  it('minimises the app when pressed twice within 2000 ms on the home root', async () => {
    await press();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: EXIT_TOAST_MESSAGE, duration: 2000 });
    clock.advance(1999);
    await press();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    expect(toasts.showToast).toHaveBeenCalledTimes(1);
  });

  it('shows the exit toast again when the presses are 2500 ms apart', async () => {
    await press();
    clock.advance(2500);
    await press();
    expect(toasts.showToast).toHaveBeenCalledTimes(2);
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it('goes back in the outlet when it can, and back in the history off the home root', async () => {
    canGoBack = true;
    await press();
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    canGoBack = false;
    router.url = '/home/contact/42';
    await press();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(toasts.showToast).not.toHaveBeenCalled();
  });

  it('leaves an alert that does not allow backdrop dismissal, and the page, as they are', async () => {
    const dismiss = openOverlay('ion-alert', { backdropDismiss: false });
    canGoBack = true;
    await press();
    expect(dismiss).not.toHaveBeenCalled();
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(toasts.showToast).not.toHaveBeenCalled();
  });

  it('dismisses the top overlay that allows it, an action sheet before an alert', async () => {
    const alert = openOverlay('ion-alert');
    const sheet = openOverlay('ion-modal', { id: 'GenericActionsheetComponent' });
    await press();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(outlet.pop).not.toHaveBeenCalled();
  });
});
