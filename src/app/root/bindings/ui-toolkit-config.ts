import { Capacitor } from '@capacitor/core';
import type { provideIonicAngular } from '@ionic/angular/provide';

type IonicConfig = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/** The UI toolkit's configuration for the whole app; the ripple effect belongs to Android alone. */
export const UiToolkitConfig: IonicConfig = {
  backButtonText: '',
  backButtonIcon: 'kl-back',
  spinner: 'crescent',
  menuType: 'reveal',
  swipeBackEnabled: true,
  statusTap: true,
  animated: true,
  rippleEffect: Capacitor.getPlatform() === 'android',
};
