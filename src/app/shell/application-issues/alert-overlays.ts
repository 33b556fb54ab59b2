import type { AlertOptions } from '@ionic/core';

/** Creates the toolkit's alerts in the app's look; the shared overlay wrapper provides it. */
export abstract class AlertOverlays {
  abstract create(options: AlertOptions): Promise<HTMLIonAlertElement>;
}
