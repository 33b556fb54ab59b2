/*
 * Checks the overlay wrappers on real toolkit overlays, and the lazy controller beneath them on a
 * hand-made original. The first group shows that the forced look reaches the drawn element and
 * that closing and getTop reach the toolkit. The second holds back the icons through a promise, to
 * show when loading starts, what a call waits for and what happens after a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { KlIcons } from '../../core/first-page';

import { AlertControllerWrapper } from './alert-controller-wrapper';
import { LoadingControllerWrapper } from './loading-controller-wrapper';
import { lazyOverlayController } from './original-overlay-controllers';
import type { OverlayController } from './overlay-controller-wrapper';
import { provideOverlayWrappers } from './provide-overlay-wrappers';
import { ToastControllerWrapper } from './toast-controller-wrapper';

describe('alert, toast and loading wrappers', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideOverlayWrappers()],
    });
  });

  afterEach(() =>
    document.querySelectorAll('ion-alert, ion-toast, ion-loading').forEach((el) => el.remove()),
  );

  it.each([
    ['alert', () => TestBed.inject(AlertControllerWrapper).create({ header: 'Saved', mode: 'ios' })],
    ['toast', () => TestBed.inject(ToastControllerWrapper).create({ message: 'Saved', mode: 'ios' })],
    ['loading', () => TestBed.inject(LoadingControllerWrapper).create({ message: 'Saved', mode: 'ios' })],
  ])('shows an %s in Material Design even when the caller asks for iOS', async (_kind, create) => {
    const overlay = await create();
    await overlay.present();
    expect(overlay.classList).toContain('md');
    expect(overlay.classList).not.toContain('ios');
    // An overlay may draw its text in a shadow root or in its own tree, and the text of one does
    // not include the other, so both are searched.
    const shown = (overlay.shadowRoot ?? overlay).textContent ?? '';
    expect(shown + (overlay.textContent ?? '')).toContain('Saved');
  });

  it("passes dismiss and getTop on to the toolkit's controller", async () => {
    const alerts = TestBed.inject(AlertControllerWrapper);

    const alert = await alerts.create({ header: 'Delete?', id: 'delete-alert', buttons: ['OK'] });
    await alert.present();
    expect(await alerts.getTop()).toBe(alert);
    const closed = alert.onDidDismiss();
    // The result is true because an open alert has this id; the data and role given here come back
    // in the alert's own dismissal.
    expect(await alerts.dismiss({ answer: 1 }, 'confirm', 'delete-alert')).toBe(true);
    expect(await closed).toEqual({ data: { answer: 1 }, role: 'confirm' });
    expect(await alerts.getTop()).toBeUndefined();
  });
});

describe('lazyOverlayController', () => {
  // Plain strings take the place of options and overlays. Dismissing gives true only for the role
  // "ok", so the result also shows that the arguments arrive in their order.
  const original: OverlayController<string, string> = {
    create: (options) => Promise.resolve(`overlay ${options}`),
    dismiss: (_data, role) => Promise.resolve(role === 'ok'),
    getTop: () => Promise.resolve('top'),
  };
  // Set by `lazily`, whose promise runs its callback at once, so a test can call this only after
  // `lazily`.
  let registerIcons: () => void;

  function lazily(load: () => Promise<OverlayController<string, string>>) {
    const icons = new Promise<void>((resolve) => (registerIcons = resolve));
    TestBed.configureTestingModule({
      providers: [{ provide: KlIcons, useValue: { registered: () => icons } }],
    });
    // The controller injects the icons while it is being made, which works only in an injection
    // context.
    return TestBed.runInInjectionContext(() => lazyOverlayController(load));
  }

  it('loads the original once, on first use, and passes every call on once the icons are registered', async () => {
    const load = vi.fn(() => Promise.resolve(original));
    const controller = lazily(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, and still they must share one load.
    const created = Promise.all([controller.create('a'), controller.create('b')]);
    let settled = false;
    void created.then(() => (settled = true));
    // These turns let promise callbacks run while the icons are held back; the calls must still be
    // pending afterwards.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    registerIcons();
    expect(await created).toEqual(['overlay a', 'overlay b']);
    expect([await controller.dismiss(null, 'ok'), await controller.getTop()]).toEqual([true, 'top']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again on the next', async () => {
    const load = vi
      .fn<() => Promise<OverlayController<string, string>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(original);
    const controller = lazily(load);
    // With the icons already registered, the load alone decides whether a call fails.
    registerIcons();
    await expect(controller.create('a')).rejects.toThrow('offline');
    expect(await controller.create('a')).toBe('overlay a');
    // One failed load and one good one: the rejected promise was not kept for the second call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
