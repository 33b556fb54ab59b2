import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AlertControllerWrapper } from './alert-controller-wrapper';
import { LoadingControllerWrapper } from './loading-controller-wrapper';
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
    const shown = (overlay.shadowRoot ?? overlay).textContent ?? '';
    expect(shown + (overlay.textContent ?? '')).toContain('Saved');
  });

  it("stands in for the toolkit's controllers and passes dismiss and getTop on", async () => {
    const alerts = TestBed.inject(AlertController);
    expect(alerts).toBe(TestBed.inject(AlertControllerWrapper));
    expect(TestBed.inject(ToastController)).toBe(TestBed.inject(ToastControllerWrapper));
    expect(TestBed.inject(LoadingController)).toBe(TestBed.inject(LoadingControllerWrapper));

    const alert = await alerts.create({ header: 'Delete?', id: 'delete-alert', buttons: ['OK'] });
    await alert.present();
    expect(await alerts.getTop()).toBe(alert);
    const closed = alert.onDidDismiss();
    expect(await alerts.dismiss({ answer: 1 }, 'confirm', 'delete-alert')).toBe(true);
    expect(await closed).toEqual({ data: { answer: 1 }, role: 'confirm' });
    expect(await alerts.getTop()).toBeUndefined();
  });
});
