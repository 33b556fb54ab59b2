import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AlertControllerWrapper } from './alert-controller-wrapper';
import { LoadingControllerWrapper } from './loading-controller-wrapper';
import { provideOverlayWrappers } from './provide-overlay-wrappers';
import { watchOverlayCloses } from './root-visibility';

describe('the app beneath the overlays', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideOverlayWrappers()],
    });
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    // Twice, as a second app start in the same page would: each close is still checked once.
    watchOverlayCloses(document);
    watchOverlayCloses(document);
  });

  afterEach(() => {
    outlet.remove();
    document.querySelectorAll('ion-alert, ion-loading').forEach((el) => el.remove());
  });

  async function presentLoadingAndAlert(): Promise<[HTMLIonLoadingElement, HTMLIonAlertElement]> {
    const loading = await TestBed.inject(LoadingControllerWrapper).create({ message: 'Logging you in' });
    await loading.present();
    const alert = await TestBed.inject(AlertControllerWrapper).create({ header: 'Enable Sync?' });
    await alert.present();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    return [loading, alert];
  }

  it('is shown to screen readers again when two overlays close at once', async () => {
    const [loading, alert] = await presentLoadingAndAlert();
    const closed = Promise.all([loading.onDidDismiss(), alert.onDidDismiss()]);
    await Promise.all([loading.dismiss(), alert.dismiss()]);
    await closed;
    await Promise.resolve();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList).not.toContain('backdrop-no-scroll');
  });

  it('stays hidden while another overlay is still shown', async () => {
    const [loading, alert] = await presentLoadingAndAlert();
    const loadingClosed = loading.onDidDismiss();
    const alertClosed = alert.onDidDismiss();
    await loading.dismiss();
    await loadingClosed;
    await Promise.resolve();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await alert.dismiss();
    await alertClosed;
    await Promise.resolve();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
